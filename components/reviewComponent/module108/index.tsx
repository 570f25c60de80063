/**
 * Happy-things box: small happy events with a "+1" on each row. The events
 * counted so far come from the local table with their totals; while fewer than
 * eight are stored, the list is topped up with events never counted, drawn
 * afresh on every reload. The card reloads on the page's refresh bus.
 * A "+1" the store refused is told (that the storage is full, when it is);
 * a stored table the card cannot read is told once and left as it is.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Box, Button, Text } from '@/components/common';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module108';
import { asBox, asButton, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { Subscription } from '@/utils/Subscription';
import { Toast } from '@/utils/toast';
import { useOneTap } from '@/utils/useOneTap';
import { ADDED_TOAST, countUp, loadRows, readEvents, UNREADABLE_TOAST, type HappyEvent, type HappyRow } from './rows';
import styles from './index.module.css';

/** The rows to show; none while the table cannot be read, which is said the first time only. */
function shownRows(events: readonly HappyEvent[], told: { current: boolean }): HappyRow[] {
  const rows = loadRows(events);
  if (rows) return rows;
  if (!told.current) {
    told.current = true;
    Toast.showToast({ msg: UNREADABLE_TOAST });
  }
  return [];
}

export default function Module108({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const [rows, setRows] = useState<HappyRow[]>([]);
  // Read by the refresh-bus listener, which stays for the life of the page.
  const shownEvents = readEvents(config.evenList);
  const events = useRef(shownEvents);
  useLayoutEffect(() => {
    events.current = shownEvents;
  });
  // Until a count is drawn, further taps would count from the rows shown
  // before it: with the web view's storage that is a second click in the same
  // task, with the host's storage any tap before its answer. Either way an
  // event never counted would be stored twice.
  const addTap = useOneTap();
  // An unreadable table is told once for the life of the card, not on every bus run.
  const toldUnreadable = useRef(false);

  useEffect(() => {
    const getInitList = () => setRows(shownRows(events.current, toldUnreadable));
    Subscription.init().addEvent(getInitList);
    getInitList();
  }, []);

  const add = (row: HappyRow) => {
    if (!addTap.take()) return;
    countUp(row, (result) => {
      addTap.release();
      if (result.code !== 0) {
        // The rows still show what is stored; the user hears why the count did not move.
        Toast.showToast({ msg: result.msg });
        return;
      }
      Toast.showToast({ msg: ADDED_TOAST });
      setRows(shownRows(events.current, toldUnreadable));
    });
  };

  const circle = asBox(config.circleBg);
  const button = asButton(config.addBtn);

  return (
    <Box className={styles.card} config={asBox(config.bgConfig)}>
      <Text className={styles.title} config={asText(config.title)} />
      <ul className={styles.list} data-testid="module108">
        {rows.map((row) => (
          <li key={row.evenId} className={styles.row} data-testid="module108-row">
            <Box className={styles.dot} config={circle} />
            <span className={styles.text}>{row.text}</span>
            <span className={styles.count}>{row.count}次</span>
            <Button className={styles.add} config={button} onClick={() => add(row)}>
              +1
            </Button>
          </li>
        ))}
      </ul>
    </Box>
  );
}
