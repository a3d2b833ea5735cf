import { PinScreenBody, type PinScreenBodyProps } from '@/widgets/PinScreenBody';
import { Screen } from '@/widgets/theme';

export type PinScreenLayoutProps = Omit<PinScreenBodyProps, 'aboveHeader'>;

/** The PIN screens met before Main: the body on the background picture, below the safe area. */
export function PinScreenLayout(props: PinScreenLayoutProps) {
  return (
    <Screen>
      <PinScreenBody {...props} />
    </Screen>
  );
}
