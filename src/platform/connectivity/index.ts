export { Connectivity, type ConnectivitySubscription } from './Connectivity';
export { ConnectivityResult } from './ConnectivityResult';
