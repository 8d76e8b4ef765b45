export { linkScheme, openLink, openPhoneLink, openUpdateLink } from './openLink';
