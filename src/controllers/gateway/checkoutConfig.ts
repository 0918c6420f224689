// The build settings the hosted checkout reads: the server's address and the app's extra settings.
export { appExtra, resolveBaseUrl } from '@/data/source/network/config';
