export { CrashScreen as default } from '@/shell/dev/CrashScreen';
