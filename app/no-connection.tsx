export { NoConnectionScreen as default } from '@/shell/screens/NoConnectionScreen';
