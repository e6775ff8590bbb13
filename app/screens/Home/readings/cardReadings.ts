import dayjs from 'dayjs';

import { translate } from '@/i18n';
import type { LastKnownDetails } from '@/state/reducers/lastKnown';
import {
  ageText,
  judgeReadings,
  noAdviceText,
  readingsClockText,
  readingsDay,
  type ReadingsJudgement,
} from '@/utils/readingAge';
import { readingNumber, sprayVerdict, type SprayVerdict } from '@/utils/sprayVerdict';

export { isReporting } from '@/utils/readingAge';

/** A reading as shown on a card: numbers and numeric texts, rounded to one decimal. */
export function cardFigure(value: unknown): string | null {
  const n = readingNumber(value);
  return n === null ? null : String(Math.round(n * 10) / 10);
}

export interface CardReadingsView {
  rain: string | null;
  temp: string | null;
  /** The rain figure in words: today's, or the day the readings are from when that is not today. */
  rainLabel: string | null;
  /** Not current: the station does not report, or the readings are older than the threshold. */
  dimmed: boolean;
  /** When the readings are from: "readings of 05:00, 18/11", or "received 12 min ago". */
  timeText: string;
  /** The spray verdict of current readings; null for the others. */
  verdict: SprayVerdict | null;
  /** Why there is no verdict ("No spray advice: last report 45 days ago"); null with one. */
  noAdvice: string | null;
  judgement: ReadingsJudgement;
}

/** When a card's readings are from, short enough for its row. */
export const cardTimeText = (judgement: ReadingsJudgement, now: number) =>
  judgement.time.kind === 'taken'
    ? translate('readings of {{time}}', { time: readingsClockText(judgement.time.at, now) })
    : translate('received {{age}}', { age: ageText(judgement.time.at, now) });

/** "Rain today 1.2 mm", or "Rain on 18/11 0 mm" for readings of another day. */
export function rainLabel(rain: string, judgement: ReadingsJudgement, now: number): string {
  const day = readingsDay(judgement.time, now);
  return day === null
    ? translate('Rain today {{value}} mm', { value: rain })
    : translate('Rain on {{date}} {{value}} mm', { date: dayjs(day).format('DD/MM'), value: rain });
}

/** What a card shows of its station's kept readings, or null when there are none to show. */
export function cardReadingsView(
  entry: LastKnownDetails | null,
  status: unknown,
  now: number,
): CardReadingsView | null {
  if (!entry) return null;
  const { details } = entry;
  const rain = cardFigure(details.rain_today);
  const temp = cardFigure(details.temp_now);
  if (rain === null && temp === null && readingNumber(details.temp_delta) === null) return null;
  const judgement = judgeReadings({ status, details, receivedAt: entry.at, now });
  return {
    rain,
    temp,
    rainLabel: rain === null ? null : rainLabel(rain, judgement, now),
    dimmed: !judgement.current,
    timeText: cardTimeText(judgement, now),
    verdict: judgement.current ? sprayVerdict(details) : null,
    noAdvice: judgement.current ? null : noAdviceText(judgement, now),
    judgement,
  };
}

/** A card's verdict: with nothing against spraying, the Delta T it rests on beside it. */
export function cardVerdictText(verdict: SprayVerdict): string {
  const deltaT = verdict.factors[0]?.figure;
  return verdict.level === 'good' && deltaT ? `ΔT ${deltaT} · ${verdict.label}` : verdict.text;
}
