export { RootScreen as default } from '@/shell/RootScreen';
