export { linkScheme, openLink, openUpdateLink } from './openLink';
