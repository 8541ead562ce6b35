import { describe, expect, it } from 'vitest';
import type { AppModel } from '../models/AppModel';
import type { BaseActivityModel } from './BaseActivityModel';
import { screenAssetSteps } from './screenAssetsAhead';

const theme = (body: { fontFamily?: string; fontWeight?: number }, medium = body) =>
  ({ textTheme: { bodyLarge: body, bodyMedium: medium } }) as unknown as AppModel['theme'];

const appTheme = theme({ fontFamily: 'Roboto', fontWeight: 300 });

function model(routeName: string, title: string, backgroundImage?: string, own?: AppModel['theme']) {
  return { routeName, title, backgroundImage, theme: own } as unknown as BaseActivityModel;
}

function run(app: AppModel, first: BaseActivityModel[], shown: BaseActivityModel) {
  const log: string[] = [];
  const steps = screenAssetSteps(app, first, shown, {
    image: (url) => log.push(`image ${url}`),
    font: (font, text) => log.push(`font ${font} | ${text}`),
  });
  expect(log).toEqual([]);
  for (const step of steps) step();
  return { log, steps: steps.length };
}

describe("fetching the screens' pictures and text faces ahead", () => {
  it("asks once per face and per picture: faces first, the tiles' pictures before the others', none the shown screen has", () => {
    const home = model('/home', 'الرئيسية', 'home.jpg');
    const audio = model('/audio', 'الصوتيات', 'audio.jpg');
    const book = model('/book', 'الكتاب', 'audio.jpg', theme({ fontFamily: 'Lato', fontWeight: 700 }, {}));
    const web = model('/web', 'Store', 'home.jpg');
    const about = model('/about', 'About', 'about.jpg');
    const app = { theme: appTheme, activityList: [home, audio, book, web, about].map((m) => ({ model: m })) };
    const { log } = run(app as unknown as AppModel, [about, book], home);
    const titles = 'About الكتاب الصوتيات Store';
    expect(log).toEqual([
      `font 300 16px "Roboto", "Noto Naskh Arabic", "Noto Sans Arabic", system-ui, sans-serif | ${titles}`,
      `font 700 16px "Lato", "Noto Naskh Arabic", "Noto Sans Arabic", system-ui, sans-serif | ${titles}`,
      `font 400 16px "Roboto", "Noto Naskh Arabic", "Noto Sans Arabic", system-ui, sans-serif | ${titles}`,
      'image about.jpg',
      'image audio.jpg',
    ]);
  });

  it('nothing to fetch when the dashboard is the only screen', () => {
    const home = model('/home', 'الرئيسية', 'home.jpg');
    const app = { theme: appTheme, activityList: [{ model: home }] } as unknown as AppModel;
    expect(run(app, [], home).steps).toBe(0);
  });
});
