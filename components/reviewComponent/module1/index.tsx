/**
 * Title row above a card: look 1 an optional icon and the text (the row is a
 * link), look 2 the text over a theme-colour bar, look 3 a title image. The row
 * sits in the flow, or floats over the page at a distance from the top of the
 * content.
 */
import { memo, type CSSProperties } from 'react';
import { Box, Icon, Text } from '@/components/common';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { defaultConfig, type Module1Config } from '@/utils/moduleConfig/allModule/module1';
import { asBox, asFilledString, asIcon, asNumber, asNumLike, asString, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig, type Fields } from '@/utils/moduleConfig/mergeConfig';
import { designPx, isOn } from '@/utils/types';
import { reportError } from '@/utils/monitor';
import styles from './index.module.css';

const JUSTIFY: Record<number, CSSProperties['justifyContent']> = { 1: 'flex-start', 2: 'center', 3: 'flex-end' };

const FLOAT_SIDE: Record<number, CSSProperties> = {
  1: { left: '1.6rem' },
  2: { left: '50%', transform: 'translateX(-50%)' },
  3: { right: '1.6rem' },
};

/** A number is plain px; a text is taken as a style length with its own unit (so "20" is none). */
function floatTopLength(value: unknown): string | number | undefined {
  return typeof value === 'number' ? asNumber(value) : asString(value);
}

function rowStyle(config: Fields<Module1Config>): CSSProperties {
  const align = asNumber(config.align);
  const style: CSSProperties & Record<'--theme-color', string | undefined> = { '--theme-color': asString(config.themeColor) };
  if (!isOn(config.isFloat)) {
    return { ...style, justifyContent: align === undefined ? undefined : JUSTIFY[align] };
  }
  return { ...style, top: floatTopLength(config.floatTop), ...(align === undefined ? undefined : FLOAT_SIDE[align]) };
}

function Module1({ configs }: ModuleProps) {
  const config = mergeConfig<Module1Config>(defaultConfig, configs, { look: { key: 'type', mode: 'fill' } });
  const look = asNumber(config.type);
  const textConfig = asText(config.textConfig);

  const open = () => {
    const link = asFilledString(config.link);
    // The title row's link is a web address, opened as it stands in a web view.
    // The host calls come with the first tap: the row is drawn on every page, and seldom tapped.
    if (link === undefined) return;
    import('@/utils/dsbUtils')
      .then(({ dsbUtils }) => dsbUtils.launchWebview({ htmlUrl: link }))
      .catch((error: unknown) => reportError(error, { where: 'module1.link' }));
  };

  let content = null;
  if (look === 1) {
    content = (
      <div className={styles.linkBox} onClick={open}>
        {isOn(config.showIcon) && <Icon className={styles.imgIcon} config={asIcon(config.iconConfig)} />}
        <Text className={styles.text} config={textConfig}>
          {textConfig?.text}
        </Text>
      </div>
    );
  } else if (look === 2) {
    content = (
      <div className={styles.titleBox}>
        <div className={styles.bar} />
        <Text className={styles.title} config={textConfig} />
      </div>
    );
  } else if (look === 3) {
    content = (
      <div className={styles.imgBox}>
        <img
          className={styles.titleImg}
          src={asFilledString(config.titleImg)}
          alt=""
          style={{ width: designPx(asNumLike(config.w)) }}
        />
      </div>
    );
  }

  return (
    <Box
      className={[styles.main, isOn(config.isFloat) ? styles.float : undefined].filter(Boolean).join(' ')}
      config={asBox(config.bgConfig)}
      style={rowStyle(config)}
    >
      {content}
    </Box>
  );
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Module1);
