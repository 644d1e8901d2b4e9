// Stand-in until the device information lands: the values the requests read, with the same names.
export class DeviceUtil {
  static brand = '';
  static model = '';
  static osVersion = '';
  static versionName = '1.0.0';
  static buildNumber = '1';
}
