import { BackgroundImage } from '@/widgets/BackgroundImage';
import { CustomSafeArea } from '@/widgets/CustomSafeArea';
import { PinScreenBody, type PinScreenBodyProps } from '@/widgets/PinScreenBody';

export type PinScreenLayoutProps = Omit<PinScreenBodyProps, 'aboveHeader'>;

/** The PIN screens met before Main: the body on the background picture, below the safe area. */
export function PinScreenLayout(props: PinScreenLayoutProps) {
  return (
    <BackgroundImage>
      <CustomSafeArea>
        <PinScreenBody {...props} />
      </CustomSafeArea>
    </BackgroundImage>
  );
}
