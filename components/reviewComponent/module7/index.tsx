/**
 * Settings list: each entry does the action of its tool code. The push switch
 * flips a plain web-storage key, the host's pages open through the bridge, the
 * version entry shows the app version and the log-out clears the signed-in
 * user's keys after a confirm dialog and closes the page. A write the storage
 * refuses is never shown as done: the switch shows what is stored, the page
 * stays open, and the user is told (that the storage is full, when it is).
 */
import { useState } from 'react';
import { readStoredText, refusalText, removeStoredKey, writeStored, type WriteOutcome } from '@/utils/storage/webStorage';
import Dialog from 'antd-mobile/es/components/dialog';
import Toast from 'antd-mobile/es/components/toast';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Text } from '@/components/common';
import { ARROWS, defaultConfig } from '@/utils/moduleConfig/allModule/module7';
import { asList, asNumber, field, recordField, recordReader } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { Bridge } from '@/utils/bridge';
import { dsbUtils } from '@/utils/dsbUtils';
import type { TextConfig } from '@/utils/types';
import { useOneTap } from '@/utils/useOneTap';
import {
  CLOSE_DELAY_MS,
  HOST_PAGES,
  iconKey,
  LOGOUT_CONFIRM,
  LOGOUT_TOOL,
  nameKey,
  NOT_SIGNED_IN,
  noticeKey,
  noticeOn,
  PUSH_TOOL,
  readClientValues,
  rowStatus,
  SIGN_OUT_FAILED,
  SIGNED_OUT,
  SWITCH_FAILED,
  tileLabel,
} from './tools';
import styles from './index.module.css';

/**
 * The tool code read here still goes through `asNumber` in the component, since every later test
 * on it is a strict `===` or a lookup by number.
 */
const readEntry = recordReader({ icon: field.str, text: recordField.text, tool: field.num });

/**
 * All three fields may be missing: the entry still draws, with an empty label, no picture and a
 * tap that does nothing.
 */
interface Entry {
  icon?: string;
  text?: TextConfig;
  tool?: number;
}

/**
 * This map also decides whether entries are drawn at all: a look without a class here, such as 0
 * or 6, leaves the list element empty.
 */
const LOOK_CLASS: Readonly<Record<number, string | undefined>> = {
  1: styles.look1,
  2: styles.look2,
  3: styles.look3,
  4: styles.look4,
  5: styles.look5,
};

async function logOut(prdId: string): Promise<void> {
  const name = readStoredText(nameKey(prdId));
  const confirmed = await Dialog.confirm({ content: LOGOUT_CONFIRM });
  if (!confirmed) return;
  if (name === null || name === '') {
    Toast.show({ content: NOT_SIGNED_IN, position: 'bottom' });
    return;
  }
  const cleared = clearSignedInUser(prdId);
  if (!cleared.ok) {
    Toast.show({ content: refusalText(cleared, SIGN_OUT_FAILED), position: 'bottom' });
    return;
  }
  Toast.show({ content: SIGNED_OUT, position: 'bottom' });
  setTimeout(() => dsbUtils.close(), CLOSE_DELAY_MS);
}

/**
 * Empties the icon, then the name: the name is what says someone is signed in,
 * so it goes last, and a refused name puts the icon back, so a refused log-out
 * leaves the user signed in as before (an icon that cannot be put back is
 * logged).
 */
function clearSignedInUser(prdId: string): WriteOutcome {
  const icon = readStoredText(iconKey(prdId));
  const iconCleared = writeStored(iconKey(prdId), '');
  if (!iconCleared.ok) return iconCleared;
  const nameCleared = writeStored(nameKey(prdId), '');
  if (!nameCleared.ok) {
    const restored = icon === null ? removeStoredKey(iconKey(prdId)) : writeStored(iconKey(prdId), icon).ok;
    if (!restored) console.error('退出登陆: 头像未能恢复', iconKey(prdId));
  }
  return nameCleared;
}

/** Says why a switch was not stored. */
function tellRefusal(outcome: WriteOutcome): void {
  Toast.show({ content: refusalText(outcome, SWITCH_FAILED), position: 'bottom' });
}

export default function Module7({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const look = asNumber(config.styleType);
  const entries: Entry[] = (asList(config.toolsList, readEntry) ?? []).map((e) => ({ icon: e.icon, text: e.text, tool: asNumber(e.tool) }));
  const [client] = useState(readClientValues);
  // Cards are drawn in the browser only, so this reads the key once, at mount.
  const [isNotice, setIsNotice] = useState(() => noticeOn(readStoredText(noticeKey(client.prdId))));
  // The confirm dialog comes up a moment after the tap: until it is answered,
  // a second tap would open a second one over it.
  const logOutTap = useOneTap();

  const gotoDetail = (tool: number | undefined) => {
    if (tool === undefined) return;
    if (tool === PUSH_TOOL) {
      const next = !isNotice;
      const stored = writeStored(noticeKey(client.prdId), next ? '1' : '0');
      if (stored.ok) {
        setIsNotice(next);
        return;
      }
      tellRefusal(stored);
      // A refused write never shows as switched: the switch shows what the key holds.
      setIsNotice(noticeOn(readStoredText(noticeKey(client.prdId))));
      return;
    }
    if (tool === LOGOUT_TOOL) {
      if (!logOutTap.take()) return;
      void logOut(client.prdId).finally(logOutTap.release);
      return;
    }
    const method = HOST_PAGES[tool];
    if (method) Bridge.call(method, {});
  };

  const lookClass = look === undefined ? undefined : LOOK_CLASS[look];
  const isRow = look === 2 || look === 3;

  return (
    <div className={[styles.list, lookClass].filter(Boolean).join(' ')} data-testid="module7">
      {lookClass &&
        entries.map((entry, i) => {
          const label = entry.text?.text ?? '';
          if (isRow) {
            const status = rowStatus(entry.tool, isNotice, client.appVersion);
            return (
              <div key={i} role="button" className={styles.entry} data-testid="module7-entry" onClick={() => gotoDetail(entry.tool)}>
                <div className={styles.left}>
                  {entry.icon && <img className={styles.icon} src={entry.icon} alt="图标" />}
                  <Text className={styles.label} config={{ ...entry.text, text: label }} />
                </div>
                {status === undefined ? (
                  <img className={styles.arrow} src={look === 2 ? ARROWS[2] : ARROWS[3]} alt="图标" />
                ) : (
                  <span className={styles.status}>{status}</span>
                )}
              </div>
            );
          }
          return (
            <div key={i} role="button" className={styles.entry} data-testid="module7-entry" onClick={() => gotoDetail(entry.tool)}>
              {entry.icon && <img className={styles.icon} src={entry.icon} alt="图标" />}
              <Text className={styles.label} config={{ ...entry.text, text: tileLabel(label, entry.tool, isNotice, client.appVersion) }} />
            </div>
          );
        })}
    </div>
  );
}
