export { createFetchHttpClient, decodeBody, type HttpClient } from './HttpClient';
export { NetworkFailure, isNetworkFailure, networkFailureOf, overNetwork } from './NetworkFailure';
export { deviceOffline } from './deviceOffline';
