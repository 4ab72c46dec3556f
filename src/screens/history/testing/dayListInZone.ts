// Run by node with the tsx loader under a given TZ: prints what the day list gives there.
import { buildDayList, dayPeriod } from '../dayList';

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
const label = (day: number) => {
  const date = new Date(day);
  return `${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
};
const hours = (y: number, m: number, d: number) => {
  const { from, to } = dayPeriod(local(y, m, d));
  return (to + 1 - from) / 3_600_000;
};

const result = {
  sameDay: buildDayList(local(2024, 3, 5, 1), local(2024, 3, 5, 23)).map(label),
  spring: buildDayList(local(2024, 3, 29, 12), local(2024, 4, 2, 9)).map(label),
  autumn: buildDayList(local(2024, 10, 25, 23), local(2024, 10, 29, 1)).map(label),
  hours: [hours(2024, 3, 31), hours(2024, 10, 27)],
};
process.stdout.write(JSON.stringify(result));
