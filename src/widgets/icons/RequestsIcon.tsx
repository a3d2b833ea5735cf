import { PersonBadgeIcon, type BadgeIconProps } from './PersonBadgeIcon';

/** A person with a circular badge holding a plus sign. */
export function RequestsIcon({ color, size, cutout }: BadgeIconProps) {
  return <PersonBadgeIcon color={color} size={size} cutout={cutout} mark="M18 14.5 V19.5 M15.5 17 H20.5" />;
}
