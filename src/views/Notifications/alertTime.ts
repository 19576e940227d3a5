import { currentLocale, t } from '../../shared/i18n';

const dayMs = 86_400_000;

function startOfDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** When an alert came, as a tenant says it: "Today, 14:05", "Yesterday", "December 28". */
export function alertTimeText(time: number, now: number = Date.now()): string {
  const locale = currentLocale();
  // Rounded: a day with a clock change is 23 or 25 hours long.
  const days = Math.round((startOfDay(now) - startOfDay(time)) / dayMs);
  if (days <= 0) {
    const clock = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    return t('alerts.today', { time: clock.format(time) });
  }
  if (days === 1) return t('alerts.yesterday');
  const sameYear = new Date(time).getFullYear() === new Date(now).getFullYear();
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  }).format(time);
}
