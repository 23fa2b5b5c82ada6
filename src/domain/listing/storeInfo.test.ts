/*
 * Runs readStoreInfo over a table of replies and compares the whole returned record, so each row
 * pins the phone, the signer's mobile and the owner-run flag together.
 */
import { describe, expect, it } from 'vitest';
import { readStoreInfo } from './storeInfo';

describe('readStoreInfo', () => {
  // A null storeType gives way to StoreType, while a 3 is kept although StoreType says 10. The
  // flag then needs the number 10, so the text "10" gives false.
  it.each<[string, unknown, { phone: string; signerMobile: string; ownerRun: boolean }]>([
    ['a bare text', '0571-888', { phone: '0571-888', signerMobile: '', ownerRun: false }],
    ['no reply', null, { phone: '', signerMobile: '', ownerRun: false }],
    ['lower-case keys first', { phone: 'a', Phone: 'b', signerMobile: 'c', SignerMobile: 'd', storeType: 10 }, { phone: 'a', signerMobile: 'c', ownerRun: true }],
    ['upper-case keys', { Phone: 'b', SignerMobile: 'd', StoreType: 10 }, { phone: 'b', signerMobile: 'd', ownerRun: true }],
    ['storeType null falls to StoreType', { storeType: null, StoreType: 10 }, { phone: '', signerMobile: '', ownerRun: true }],
    ['storeType other than 10 wins over StoreType', { storeType: 3, StoreType: 10 }, { phone: '', signerMobile: '', ownerRun: false }],
    ['the text "10" is not owner-run', { storeType: '10' }, { phone: '', signerMobile: '', ownerRun: false }],
  ])('%s', (_name, info, want) => {
    expect(readStoreInfo(info)).toEqual(want);
  });
});
