import { BackgroundImage } from '@/widgets/BackgroundImage';
import { TopSafeArea } from '@/widgets/TopSafeArea';
import { PinScreenBody, type PinScreenBodyProps } from '@/widgets/PinScreenBody';

export type PinScreenLayoutProps = Omit<PinScreenBodyProps, 'aboveHeader'>;

/** The PIN screens met before Main: the body on the background picture, below the safe area. */
export function PinScreenLayout(props: PinScreenLayoutProps) {
  return (
    <BackgroundImage>
      <TopSafeArea>
        <PinScreenBody {...props} />
      </TopSafeArea>
    </BackgroundImage>
  );
}
