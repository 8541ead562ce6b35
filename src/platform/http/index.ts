export { createFetchHttpClient, decodeBody, type HttpClient } from './HttpClient';
