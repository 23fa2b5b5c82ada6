import { reactive, ref } from 'vue';
import { addHouseByMember } from '@/utils/api';
import type { HouseApplication } from '@/utils/api/resourceTypes';
import { showToast } from '@/host/feedback';
import { readMemberRecord } from '@/utils/storageKeys';
import { cleanInput, FIELDS, numberInput } from '@/utils/inputRules';
import { rejectionMessage, SERVER_ERROR } from '@/utils/http-core';
import { regionText, type ChosenRegion } from '@/components/RegionPicker/regionList';

// A member's application to become a landlord with a vacant house.

export const PROPERTY_TYPE_TEXTS = [
  '城市民宿-住宅', '酒店式公寓', '特色住宿-农家乐', '景区民宿-客栈', '城市民宿-洋房', '特色住宿-别墅/别墅单间',
  '城市民宿-复式LOFT', '特色住宿-四合院', '景区民宿-度假民宿', '特色住宿-木屋', '特色住宿-窑洞', '特色住宿-房车',
  '特色住宿-帐篷营地', '特色住宿-船屋', '特色住宿-集装箱', '特色住宿-城堡', '特色住宿-景观房', '特色住宿-蒙古包',
  '特色住宿-渔家乐', '特色住宿-吊脚楼', '其他',
] as const;

export const LAYOUT_COLUMNS: readonly (readonly string[])[] = [
  Array.from({ length: 8 }, (_, i) => `${i + 1}室`),
  Array.from({ length: 9 }, (_, i) => `${i}厅`),
  Array.from({ length: 9 }, (_, i) => `${i}卫`),
];

export const LIFT_TEXTS = ['无', '有'] as const;

export interface ShownForm {
  location: string;
  address: string;
  layout: string;
  propertyType: string;
  floor: string;
  area: string;
  lift: string;
}

/** The number a layout text begins with ("3室" → 3). */
export function leadingNumber(text: string): number {
  const m = /^\d+/.exec(text);
  return m ? Number(m[0]) : 0;
}

export function applicantOf(record: ReturnType<typeof readMemberRecord>): { Name: string; Phone: string } {
  const auth = record?.IdentityAuthen;
  const name = auth && typeof auth === 'object' && typeof auth.Name === 'string' && auth.Name !== '' ? auth.Name : '匿名';
  const phone = typeof record?.Mobile === 'string' ? record.Mobile : '';
  return { Name: name, Phone: phone };
}

/** Every field filled (an address of blanks is none), the area and floor numbers in range. */
export function formComplete(f: ShownForm): boolean {
  return (
    Object.values(f).every((v) => v !== '') &&
    cleanInput(FIELDS.houseAddress, f.address) !== '' &&
    numberInput(FIELDS.houseArea, f.area) !== null &&
    numberInput(FIELDS.houseFloor, f.floor) !== null
  );
}

export interface ShortRentDeps {
  addHouseByMember: typeof addHouseByMember;
}

export const shortRentDeps: ShortRentDeps = { addHouseByMember };

export function useShortRent(deps: ShortRentDeps = shortRentDeps) {
  const shown = reactive<ShownForm>({ location: '', address: '', layout: '', propertyType: '', floor: '', area: '', lift: '' });
  const body = reactive<HouseApplication>({
    Province: '',
    City: '',
    Region: '',
    Address: '',
    ...applicantOf(readMemberRecord()),
    HouseType: 0,
    RoomCount: 0,
    HallCount: 0,
    ToiletCount: 0,
    HousingArea: 0,
    TotalFloor: 0,
    IsElevator: false,
  });
  const consent = ref(false);
  const busy = ref(false);
  const succeeded = ref(false);

  function setRegion(r: ChosenRegion): void {
    shown.location = regionText(r);
    body.Province = r.province;
    body.City = r.city;
    body.Region = r.district;
  }

  function setLayout(indexes: number[]): void {
    const texts = LAYOUT_COLUMNS.map((col, i) => col[indexes[i] ?? 0] ?? col[0]);
    shown.layout = texts.join('');
    [body.RoomCount, body.HallCount, body.ToiletCount] = texts.map(leadingNumber);
  }

  function setPropertyType(index: number): void {
    const text = PROPERTY_TYPE_TEXTS[index];
    if (!text) return;
    shown.propertyType = text;
    body.HouseType = index + 1;
  }

  function setLift(index: number): void {
    shown.lift = LIFT_TEXTS[index] ?? '';
  }

  function refused(message: string | null): void {
    if (message) void showToast({ title: message, icon: 'none', duration: 2000 });
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    if (!formComplete(shown)) {
      void showToast({ title: '请完善信息', icon: 'error', duration: 2000 });
      busy.value = false;
      return;
    }
    if (!consent.value) {
      void showToast({ title: '请同意短租房服务协议', icon: 'none', duration: 2000 });
      busy.value = false;
      return;
    }
    body.Address = cleanInput(FIELDS.houseAddress, shown.address);
    body.HousingArea = numberInput(FIELDS.houseArea, shown.area) ?? 0;
    body.TotalFloor = numberInput(FIELDS.houseFloor, shown.floor) ?? 0;
    body.IsElevator = shown.lift === '有';
    try {
      const taken = await deps.addHouseByMember({ ...body });
      if (taken) succeeded.value = true;
      else refused(SERVER_ERROR);
    } catch (err) {
      // The resource client is quiet about refusals: the guest reads why here, the form as it was.
      refused(rejectionMessage(err));
    } finally {
      busy.value = false;
    }
  }

  return { shown, body, consent, busy, succeeded, setRegion, setLayout, setPropertyType, setLift, submit };
}
