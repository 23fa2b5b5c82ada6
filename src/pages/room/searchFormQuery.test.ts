/*
 * Feeds encoded search forms to the reader and checks what survives, what is repaired and what
 * falls back to an empty search. The guest counter is checked on the same forms, since it reads
 * the count the reader leaves in place.
 */
import { describe, expect, it } from 'vitest';
import { guestCounter, readSearchForm } from './searchFormQuery';

const homeForm = { HouseCategory: 1, Province: '浙江省', City: '杭州市', Region: '西湖区', KeyWord: '断桥', Tag: 'x', PageSize: 10, PageIndex: 3, AvailableCount: 2 };
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe('readSearchForm', () => {
  it('decodes once and keeps every key the home page sent, from page 1', () => {
    // The bare "%" would expose a second decoding: after one pass the text holds "100% 海景", and
    // decoding that again throws. PageIndex arrives as 3 and must come back as 1.
    const form = readSearchForm(encoded({ ...homeForm, KeyWord: '100% 海景' }));
    expect(form).toMatchObject({ ...homeForm, KeyWord: '100% 海景', PageIndex: 1 });
    expect(guestCounter(form)).toBe(2);
  });

  // The values fail at different steps: the string check, the percent-decoding, the JSON parse and
  // the record check. All must end in the same default form.
  it.each([
    { name: 'missing', raw: undefined },
    { name: 'empty', raw: '' },
    { name: 'bad percent sequence', raw: '%E4%B8' },
    { name: 'not JSON', raw: encodeURIComponent('{City:杭州') },
    { name: 'JSON but not a record', raw: encoded([1, 2]) },
    { name: 'JSON null', raw: 'null' },
  ])('$name → an empty search', ({ raw }) => {
    const form = readSearchForm(raw);
    expect(form).toMatchObject({ City: '', KeyWord: '', PageIndex: 1, PageSize: 10, HouseCategory: 1 });
    expect(guestCounter(form)).toBe('不限');
  });

  it('mends the keys the page relies on when they are of the wrong kind', () => {
    const form = readSearchForm(encoded({ City: 12, KeyWord: null, PageSize: 'ten', AvailableCount: 'x' }));
    expect(form).toMatchObject({ City: '', KeyWord: '', PageSize: 10 });
    expect(guestCounter(form)).toBe('不限');
  });

  // The text "4" becomes the number 4, while "" and 0 mean no limit.
  it.each([
    { count: '', counter: '不限' },
    { count: 0, counter: '不限' },
    { count: 3, counter: 3 },
    { count: '4', counter: 4 },
  ])('guest count $count → $counter', ({ count, counter }) => {
    expect(guestCounter(readSearchForm(encoded({ AvailableCount: count })))).toBe(counter);
  });
});
