// The record view through one door, so that the browser build can load it with the first record screen.
export { AttendanceDetail, type AttendanceDetailProps } from './AttendanceDetail';
