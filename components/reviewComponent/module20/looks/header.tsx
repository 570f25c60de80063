/**
 * The card header of looks 1, 2, 4 and 5: title icon and title at the left,
 * and at the right a button that follows the configured link.
 */
import { Button, Icon, Text } from '@/components/common';
import { isRecord } from '@/utils/types';
import { isOn, type IconConfig } from '@/utils/types';
import { utils } from '@/utils/utils';
import type { PanelConfig } from './types';
import styles from './looks.module.css';

/** Whether an icon field names something to draw: a picture address or markup. */
export function hasIcon(icon: unknown): icon is IconConfig | string {
  if (typeof icon === 'string') return icon !== '';
  if (!isRecord(icon)) return false;
  const { iconSrc, svgString } = icon;
  return (typeof iconSrc === 'string' && iconSrc !== '') || (typeof svgString === 'string' && svgString !== '');
}

/** The title icon is drawn only while switched on and set. */
export function showTitleIcon(config: Pick<PanelConfig, 'isShowIcon' | 'iconPath'>): boolean {
  return isOn(config.isShowIcon) && hasIcon(config.iconPath);
}

/** The button is drawn only while switched on and given a link. */
export function showHeaderButton(config: Pick<PanelConfig, 'isShowButton' | 'path'>): boolean {
  return isOn(config.isShowButton) && typeof config.path === 'string' && config.path !== '';
}

export interface HeaderProps {
  config: PanelConfig;
  /** look 5's variant: inset from both sides of the card, a larger fallback title size */
  top?: boolean;
}

export default function Header({ config, top = false }: HeaderProps) {
  const { path } = config;
  return (
    <div className={top ? `${styles.header} ${styles.headerTop}` : styles.header}>
      <div className={styles.headerLeft}>
        {showTitleIcon(config) ? <Icon className={styles.titleIcon} config={config.iconPath} /> : null}
        <Text className={styles.title} config={config.headerTitle} />
      </div>
      {showHeaderButton(config) ? (
        <Button className={styles.headerButton} config={config.ButtonTitle} onClick={() => utils.toNewPage(path as string)}>
          去打卡
        </Button>
      ) : null}
    </div>
  );
}
