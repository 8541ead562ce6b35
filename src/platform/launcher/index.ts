export { canLaunch, hasTransientActivation, isWebAddress, launch } from './UrlLauncher';
export { APP_LINK_PREFIXES, APP_LINK_SCHEMES, INTENT_PREFIX, schemeOf } from './linkSchemes';
