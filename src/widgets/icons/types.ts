/** Every drawn icon takes its colour from the caller's palette and is square. */
export type IconProps = {
  color: string;
  size: number;
};
