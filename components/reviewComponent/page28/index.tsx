/**
 * Travel topics: two tab boxes that open the lists of places marked been there
 * and want to go, and one card per topic that opens the topic's detail layer.
 * The topics live in a local table, seeded the first time the card finds it
 * empty; each time a layer closes the table is read again.
 */
import { useEffect, useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Icon } from '@/components/common';
import { defaultConfig } from '@/utils/moduleConfig/allModule/page28';
import { asIcon } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import Card from './Card';
import DetailPage from './DetailPage';
import ListPage from './ListPage';
import { loadTopics, markedEntries, type MarkedEntry, type Topic } from './marks';
import { createWriteGuard, WriteMarksContext } from './writeGuard';
import styles from './index.module.css';

/** The table as the card last read it, or undefined when it cannot be read. */
function readTable(): Topic[] | undefined {
  try {
    return loadTopics();
  } catch (error) {
    console.error('旅行话题读取失败', error);
    return undefined;
  }
}

export default function Page28({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const [table, setTable] = useState<Topic[]>(() => readTable() ?? []);
  const [detail, setDetail] = useState<Topic>();
  const [detailOpen, setDetailOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [isLike, setIsLike] = useState(false);
  const [entries, setEntries] = useState<MarkedEntry[]>([]);
  // Toggles wait for this card's own writes only, never for another card's.
  const [writeMarks] = useState(createWriteGuard);

  const initData = () => {
    const loaded = readTable();
    if (!loaded) return;
    setTable(loaded);
    setEntries(markedEntries(loaded, isLike));
  };

  const toDetailPage = (topic: Topic) => {
    setDetail(topic);
    setDetailOpen(true);
  };

  const toListPage = (kind: 1 | 2) => {
    setEntries(markedEntries(table, kind === 2));
    setIsLike(kind === 2);
    setListOpen(true);
  };

  const layerOpen = detailOpen || listOpen;
  useEffect(() => {
    // The page behind an open layer stays where it is.
    document.body.style.overflow = layerOpen ? 'hidden' : '';
  }, [layerOpen]);

  const tabs = [
    { kind: 1 as const, icon: asIcon(config.goIcon), label: '去过' },
    { kind: 2 as const, icon: asIcon(config.wantIcon), label: '想去' },
  ];

  return (
    <WriteMarksContext value={writeMarks}>
      <div className={styles.card} data-testid="page28">
        <div className={styles.tabs}>
          {tabs.map(({ kind, icon, label }) => (
            <div key={kind} role="button" className={styles.tab} onClick={() => toListPage(kind)}>
              <Icon className={styles.tabIcon} config={icon} />
              <span className={styles.tabLabel}>{label}</span>
            </div>
          ))}
        </div>
        <div className={styles.topics}>
          {table.map((topic) => (
            <Card key={String(topic.id)} data={topic} onToDetailPage={() => toDetailPage(topic)} />
          ))}
        </div>
        <ListPage
          visible={listOpen}
          dataList={entries}
          isLike={isLike}
          allDataList={table}
          onClose={() => {
            setListOpen(false);
            initData();
          }}
          onRefresh={initData}
        />
        {/* Drawn after the list layer, so the detail layer stands above it. */}
        <DetailPage
          visible={detailOpen}
          data={detail}
          onClose={() => {
            setDetailOpen(false);
            initData();
          }}
        />
      </div>
    </WriteMarksContext>
  );
}
