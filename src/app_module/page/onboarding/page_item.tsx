import { h, w } from '../../../platform/design_grid';

const pictures = import.meta.glob<string>('../../../assets/images/onboarding/onboarding_*.svg', {
  eager: true,
  import: 'default',
});

/** What each picture says, for those who cannot see it. */
const descriptions = ['寄快递，更简单', '查快递，更及时', '消息福利，一手掌握'];

export interface PageItemProps {
  /** 1 to 3. */
  index: number;
  isLastPage: boolean;
  onEnter: () => void;
}

/** One onboarding picture, covering the page; the last one's drawn button enters the app. */
export function PageItem({ index, isLastPage, onEnter }: PageItemProps) {
  return (
    <>
      <img
        src={pictures[`../../../assets/images/onboarding/onboarding_${index}.svg`]}
        alt={descriptions[index - 1] ?? ''}
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {isLastPage && (
        <button
          type="button"
          aria-label="立即体验"
          data-testid="onboarding-enter"
          onClick={onEnter}
          style={{
            position: 'absolute',
            left: w(47),
            right: w(47),
            bottom: w(45),
            height: h(100),
            border: 'none',
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
      )}
    </>
  );
}
