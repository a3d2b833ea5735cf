import { PersonBadgeIcon, type BadgeIconProps } from './PersonBadgeIcon';

/** A person with a circular badge holding a check mark. */
export function ContactsIcon({ color, size, cutout }: BadgeIconProps) {
  return <PersonBadgeIcon color={color} size={size} cutout={cutout} mark="M15.6 17.1 L17.3 18.8 L20.5 15.4" />;
}
