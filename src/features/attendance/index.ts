// Attendance: the rule's slots and windows, the judgement of a sign, the sign-in day's slot states
// and the schedule form of the rule administration pages.
export * from './slots'
export * from './time'
export * from './window'
export * from './place'
export * from './sign-day'
export * from './schedule-form'
export * from './use-rule-editing'
