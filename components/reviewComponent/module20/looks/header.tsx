/**
 * The card header of looks 1, 2, 4 and 5: title icon and title at the left,
 * and at the right a button that follows the configured link.
 */
import { Button, Icon, Text } from '@/components/common';
import { asButton, asFilledString, asIcon, asText } from '@/utils/moduleConfig/fields';
import { isOn, type IconConfig } from '@/utils/types';
import { reportError } from '@/utils/monitor';
import type { PanelConfig } from './types';
import styles from './looks.module.css';

/**
 * The title icon to draw: only while switched on and naming something to
 * draw (a picture address, or a record with a picture or markup); else none.
 */
export function titleIcon(config: Pick<PanelConfig, 'isShowIcon' | 'iconPath'>): IconConfig | string | undefined {
  if (!isOn(config.isShowIcon)) return undefined;
  const icon = asIcon(config.iconPath);
  if (typeof icon === 'string') return asFilledString(icon);
  const drawable = asFilledString(icon?.iconSrc) ?? asFilledString(icon?.svgString);
  return drawable !== undefined ? icon : undefined;
}

/** The button's link: only while the button is switched on and given one; else no button. */
export function headerLink(config: Pick<PanelConfig, 'isShowButton' | 'path'>): string | undefined {
  return isOn(config.isShowButton) ? asFilledString(config.path) : undefined;
}

export interface HeaderProps {
  config: PanelConfig;
  /** look 5's variant: inset from both sides of the card, a larger fallback title size */
  top?: boolean;
}

/**
 * The link dispatcher and its host calls come with the first tap: the panel is
 * drawn on the way to the step count, and most panels are never tapped.
 */
function followLink(link: string): void {
  import('@/utils/toNewPage')
    .then(({ toNewPage }) => toNewPage(link))
    .catch((error: unknown) => reportError(error, { where: 'module20.headerLink' }));
}

export default function Header({ config, top = false }: HeaderProps) {
  const icon = titleIcon(config);
  const link = headerLink(config);
  return (
    <div className={top ? `${styles.header} ${styles.headerTop}` : styles.header}>
      <div className={styles.headerLeft}>
        {icon !== undefined ? <Icon className={styles.titleIcon} config={icon} /> : null}
        <Text className={styles.title} config={asText(config.headerTitle)} />
      </div>
      {link !== undefined ? (
        <Button className={styles.headerButton} config={asButton(config.ButtonTitle)} onClick={() => followLink(link)}>
          去打卡
        </Button>
      ) : null}
    </div>
  );
}
