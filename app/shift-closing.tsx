export { ShiftClosingScreen as default } from '@/tasks/shift/ShiftClosingScreen';
