export { default as AttendanceSchedule } from './AttendanceSchedule.vue'
