/** The kind of network the device is on. `unknown`: online, but the browser does not say which kind. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  bluetooth = 'bluetooth',
  other = 'other',
  none = 'none',
  unknown = 'unknown',
}
