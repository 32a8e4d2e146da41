// The answers the panel offers for the simulated phone's connection and permissions.
import type { ConnectionChoice, PermissionChoice } from './controller';

export const connectionOptions: { value: ConnectionChoice; label: string }[] = [
  { value: 'wifi', label: 'Wi-Fi' },
  { value: 'mobile', label: 'Mobile data' },
  { value: 'ethernet', label: 'Ethernet' },
  { value: 'bluetooth', label: 'Bluetooth' },
  { value: 'vpn', label: 'VPN' },
  { value: 'other', label: 'Other' },
  { value: 'none', label: 'None' },
  { value: 'wifiOnce', label: 'Wi-Fi for one check, then none' },
  { value: 'fails', label: 'The check fails' },
  { value: 'noAnswer', label: 'The check never answers' },
  { value: 'browser', label: "This browser's report" },
];

export const permissionOptions: { value: PermissionChoice; label: string }[] = [
  { value: 'granted', label: 'granted' },
  { value: 'denied', label: 'denied' },
  { value: 'deniedUntilAsked', label: 'denied, granted when asked' },
  { value: 'restricted', label: 'restricted' },
  { value: 'limited', label: 'limited' },
  { value: 'permanentlyDenied', label: 'permanentlyDenied' },
  { value: 'fails', label: 'the service fails' },
  { value: 'browser', label: 'ask this browser' },
];
