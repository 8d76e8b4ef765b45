export { NoConnectionScreen as default } from '@/shell/NoConnectionScreen';
