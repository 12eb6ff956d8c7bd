// The maker's pages the app opens; their host is a build setting.
import { WEB_HOST } from '@/app/buildConfig';

export const PRIVACY_POLICY_URL = `${WEB_HOST}/nobrix/privacy-policy`;
export const TERMS_OF_SERVICE_URL = `${WEB_HOST}/nobrix/terms-of-service`;
export const ACCOUNT_PAGE_URL = `${WEB_HOST}/nobrix/account/user`;
