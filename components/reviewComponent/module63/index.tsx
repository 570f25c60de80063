/**
 * Record calendar: a month grid and a per-day form (text, number with a unit,
 * five-mark rating). The form is saved for the selected day whenever a field
 * loses focus or a rating mark is tapped; days with a record are coloured and
 * marked. Everything stays in the web view's storage; the card sends nothing
 * and listens to nothing.
 */
import { lazy, memo, Suspense, useMemo, useState, type ComponentType, type CSSProperties } from 'react';
import { saveRefusalText } from '@/utils/storage/recordArray';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Box, Icon, Text } from '@/components/common';
import { preloadKitToast, showKitToast } from '@/components/common/kitToast';
import TextField from '@/components/common/textField';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module63';
import { asBox, asIcon, asList, asString, asText, field, recordField, recordReader } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { isOn, toNum } from '@/utils/types';
import { getCurrentMonth, getMonthStr, moveToMonth, pickerBounds, startOfDay, WEEKDAYS } from './calendar';
import { getData, saveDay, type DayRecord } from './records';
import type { MonthPickerProps } from './monthPicker';
import styles from './index.module.css';

/**
 * Today as the card knows it: the day its code was loaded into the page. It
 * stays put while the page is open, also across midnight.
 */
const today = startOfDay(Date.now());

const RATING_STEPS = [1, 2, 3, 4, 5];

const loadMonthPicker = () => import('./monthPicker');

/** A picker whose code cannot be fetched: the month label does nothing. */
const NoPicker: ComponentType<MonthPickerProps> = () => null;

const MonthPicker = lazy<ComponentType<MonthPickerProps>>(() =>
  loadMonthPicker().catch((error: unknown) => {
    console.error('月份选择器加载失败', error instanceof Error ? error.message : error);
    return { default: NoPicker };
  }),
);

/** A form row as the page defines it. */
const readRow = recordReader({
  /** 1 text, 2 number (with `unit`), 3 rating; a numeric text counts as the number */
  type: field.num,
  /** the label at the left of the row */
  name: recordField.text,
  /** hint of an empty field (types 1 and 2) */
  placeholder: field.str,
  /** drawn after a number field (type 2) */
  unit: recordField.text,
  /** a rating step not reached (type 3) */
  icon: recordField.icon,
  /** a rating step reached (type 3) */
  iconSelected: recordField.icon,
});

type Row = NonNullable<ReturnType<typeof readRow>>;

type RowKind = 'text' | 'number' | 'rating' | 'none';

function kindOf(row: Row): RowKind {
  switch (toNum(row.type)) {
    case 1:
      return 'text';
    case 2:
      return 'number';
    case 3:
      return 'rating';
    default:
      return 'none';
  }
}

/** The form rows; an element that is no row still holds its place in the stored values. */
function rowsOf(list: unknown): Row[] {
  return asList(list, (row) => readRow(row) ?? {}) ?? [];
}

/** What a field shows of a stored value: texts and numbers as they are, anything else as nothing. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function hintOf(row: Row): string {
  if (row.placeholder !== undefined && row.placeholder !== '') return row.placeholder;
  return `输入${row.name?.text ?? ''}`;
}

/**
 * Row values for `day`: all empty, then each record of that day lays its values
 * over the rows in order. Values past the last row are left out.
 */
function refill(rowCount: number, records: DayRecord[], day: number): unknown[] {
  const values: unknown[] = Array.from({ length: rowCount }, () => '');
  for (const record of records) {
    if (record.date !== day || record.list === undefined) continue;
    record.list.slice(0, rowCount).forEach((value, index) => {
      values[index] = value;
    });
  }
  return values;
}

function Module63({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const rows = rowsOf(config.list);
  const titleIcon = asIcon(config.titleIcon);
  const markIcon = asIcon(config.getIcon);

  const [shown, setShown] = useState(() => Date.now());
  const [selected, setSelected] = useState(today);
  const [records, setRecords] = useState(() => getData(today));
  const [values, setValues] = useState(() => refill(rows.length, records, today));
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker joins the card the first time it is opened, and stays.
  const [pickerUsed, setPickerUsed] = useState(false);

  const cells = useMemo(() => getCurrentMonth(shown), [shown]);
  const shownDate = useMemo(() => new Date(shown), [shown]);
  // The offered months follow the clock: a page left open into a new month offers that month.
  // eslint-disable-next-line react-hooks/purity -- read anew on every draw on purpose
  const bounds = pickerBounds(config.minDate, config.addYear, Date.now());

  const hasData = (day: number) => records.some((record) => record.date === day);

  /** Selects `day` with the month's records `next`; the form follows. */
  const refreshData = (day: number, next: DayRecord[]) => {
    setSelected(day);
    setRecords(next);
    if (rows.length > 0) setValues(refill(rows.length, next, day));
  };

  const showMonth = (moment: number) => {
    const day = moveToMonth(selected, moment);
    setShown(moment);
    refreshData(day, getData(day));
  };

  const save = (next: unknown[] = values) => {
    if (rows.length === 0) return;
    const result = saveDay(selected, next);
    if (!result.ok) {
      // The form keeps what was entered; nothing stored is touched.
      console.error('日历记录保存失败:', result.reason);
      void showKitToast({ content: saveRefusalText(result, '数据保存失败'), duration: 1000 });
      return;
    }
    refreshData(selected, getData(selected));
    void showKitToast({ content: '数据保存成功！', duration: 1000 });
  };

  const setValue = (index: number, value: unknown): unknown[] => {
    const next = [...values];
    next[index] = value;
    setValues(next);
    return next;
  };

  // The two colours reach the day cells as style variables of the card.
  const cardStyle: CSSProperties & Record<`--${string}`, string | undefined> = {
    '--select-color': asString(config.selectColor),
    '--hasdata-color': asString(config.hasDataColor),
  };

  const drawRow = (row: Row, index: number) => {
    const kind = kindOf(row);
    if (kind === 'none') return <div key={index} className={styles.row} />;
    let field;
    if (kind === 'rating') {
      const reached = toNum(values[index]) ?? 0;
      field = (
        <div className={styles.rating}>
          {RATING_STEPS.map((step) => (
            <span key={step} role="button" aria-label={`${step}分`} className={styles.rate} onClick={() => save(setValue(index, step))}>
              <Icon className={styles.rateIcon} config={step <= reached ? row.iconSelected : row.icon} />
            </span>
          ))}
        </div>
      );
    } else {
      const input = (
        <TextField
          className={kind === 'number' ? styles.numberInput : styles.textInput}
          type={kind === 'number' ? 'number' : 'text'}
          inputMode={kind === 'number' ? 'decimal' : undefined}
          placeholder={hintOf(row)}
          value={shownValue(values[index])}
          onChange={(text) => setValue(index, text)}
          // Leaving the field saves and shows a toast: its code comes while the user types.
          onFocus={preloadKitToast}
          onBlur={() => save()}
        />
      );
      field =
        kind === 'number' ? (
          <div className={styles.numberField}>
            {input}
            {row.unit !== undefined && <Text className={styles.unit} config={row.unit} />}
          </div>
        ) : (
          input
        );
    }
    return (
      <div key={index} className={styles.row} data-kind={kind}>
        <Text className={styles.label} config={row.name} />
        {field}
      </div>
    );
  };

  return (
    <Box className={styles.card} config={asBox(config.cardBg)} style={cardStyle}>
      <div className={styles.header}>
        <div className={styles.titleBox}>
          {isOn(config.showTitleIcon) && <Icon className={styles.titleIcon} config={titleIcon} />}
          <Text className={styles.title} config={asText(config.title)} />
        </div>
        <div
          className={styles.month}
          role="button"
          // The picker's code is fetched from the first touch, ahead of the tap's end.
          onPointerDown={() => void loadMonthPicker().catch(() => {})}
          onClick={() => {
            setPickerUsed(true);
            setPickerOpen(true);
          }}
        >
          {getMonthStr(shown)}
          <span className={styles.triangle} />
        </div>
      </div>

      <div className={styles.grid}>
        {WEEKDAYS.map((name) => (
          <div key={name} className={styles.weekday}>
            {name}
          </div>
        ))}
        {cells.map((day, index) => {
          if (day === null) return <div key={`blank${index}`} className={styles.blank} />;
          const withData = hasData(day);
          let tone: string | undefined;
          if (day === today || day === selected) tone = styles.select;
          else if (withData) tone = styles.hasData;
          return (
            <div key={day} className={styles.cell}>
              <div className={[styles.day, tone].filter(Boolean).join(' ')} data-day={day} onClick={() => refreshData(day, records)}>
                {day === today ? '今' : new Date(day).getDate()}
                {withData && day !== selected && <Icon className={styles.mark} config={markIcon} />}
              </div>
            </div>
          );
        })}
      </div>

      {rows.length > 0 && <div className={styles.form}>{rows.map(drawRow)}</div>}

      {pickerUsed && (
        <Suspense fallback={null}>
          <MonthPicker
            visible={pickerOpen}
            value={shownDate}
            min={bounds.min}
            max={bounds.max}
            onConfirm={(date) => showMonth(date.getTime())}
            onClose={() => setPickerOpen(false)}
          />
        </Suspense>
      )}
    </Box>
  );
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Module63);
