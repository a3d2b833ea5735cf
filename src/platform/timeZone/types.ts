export type TimeZoneSource = {
  /** The IANA zone the device is set to, such as "Europe/Berlin". */
  deviceTimeZone(): string;
};
