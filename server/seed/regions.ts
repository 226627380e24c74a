// Every province, city and district of mainland China, with the national administrative
// division codes as ids. The package keeps the three levels as flat code → name tables; a
// code's first two digits name its province and its first four its city.
import { areaList } from '@vant/area-data';

type District = [number, string];
type City = [number, string, District[]];
type Province = [number, string, City[]];

// Taiwan, Hong Kong and Macao are not delivered to from the mainland mall.
const OUTSIDE_MAINLAND = new Set(['71', '81', '82']);

const byCode = (table: Record<string, string>) =>
  Object.entries(table).sort(([a], [b]) => Number(a) - Number(b));

export function buildRegions(list: typeof areaList = areaList): Province[] {
  const provinces = new Map<string, Province>();
  const cities = new Map<string, City>();
  for (const [code, name] of byCode(list.province_list)) {
    if (OUTSIDE_MAINLAND.has(code.slice(0, 2))) continue;
    provinces.set(code.slice(0, 2), [Number(code), name, []]);
  }
  for (const [code, name] of byCode(list.city_list)) {
    const province = provinces.get(code.slice(0, 2));
    if (!province) continue;
    const city: City = [Number(code), name, []];
    province[2].push(city);
    cities.set(code.slice(0, 4), city);
  }
  for (const [code, name] of byCode(list.county_list)) {
    cities.get(code.slice(0, 4))?.[2].push([Number(code), name]);
  }
  return [...provinces.values()];
}

export const REGIONS: Province[] = buildRegions();
