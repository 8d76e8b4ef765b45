export { linkScheme, openLink } from './openLink';
