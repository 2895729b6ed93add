// Meetings: the list and attendee decisions, the sign-in decisions and the creation form's texts.
export * from './model'
export * from './sign-in'
export * from './form'
export { usePositionCheck } from './use-position-check'
