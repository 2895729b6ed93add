// Attendance: the rule's slots and windows, the judgement of a sign and the sign-in day's slot states.
export * from './slots'
export * from './time'
export * from './window'
export * from './place'
export * from './sign-day'
