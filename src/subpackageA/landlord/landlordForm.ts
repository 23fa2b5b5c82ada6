import { reactive, ref } from 'vue';
import { registerLandlord } from '@/utils/api/member';
import type { LandlordRegistration } from '@/utils/api/memberTypes';
import { showToast } from '@/host/feedback';
import { reLaunch } from '@/host/pages';
import { decodeOnce, pageUrl, type PageQuery } from '@/utils/pageUrl';
import { whileHere } from '@/utils/backLater';
import { logger } from '@/host/log';
import { cleanInput, FIELDS, isMobile, numberInput } from '@/utils/inputRules';
import { regionText, type ChosenRegion } from '@/components/RegionPicker/regionList';

// The landlord invitation: a fixed table of layouts and property types, the checks in their
// order, and one registration at a time.

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八'];

export interface Choice<V> {
  label: string;
  value: V;
}

/** 1-8 rooms × 0-2 halls × 0-2 bathrooms; value rooms·halls·bathrooms (100 to 822). */
export const LAYOUTS: readonly Choice<number>[] = (() => {
  const rows: Choice<number>[] = [];
  for (let r = 1; r <= 8; r++)
    for (let h = 0; h <= 2; h++)
      for (let b = 0; b <= 2; b++) rows.push({ label: `${NUMERALS[r]}室${NUMERALS[h]}厅${NUMERALS[b]}卫`, value: r * 100 + h * 10 + b });
  return rows;
})();

export const PROPERTY_TYPES: readonly Choice<number>[] = [
  '城市民宿住宅', '酒店式公寓', '特色住宿农家乐', '景区民宿客栈', '城市民宿洋房', '特色住宿别墅', '城市民宿复式LOFT',
  '特色住宿四合院', '景区民宿度假民宿', '特色住宿木屋', '特色住宿窑洞', '特色住宿房车', '特色住宿帐篷营地', '特色住宿船屋',
  '特色住宿集装箱', '特色住宿城堡', '特色住宿景观房', '特色住宿蒙古包', '特色住宿渔家乐', '特色住宿吊脚楼', '其他',
].map((label, i) => ({ label, value: i + 1 }));

export const LIFT_CHOICES: readonly Choice<boolean>[] = [
  { label: '有', value: true },
  { label: '无', value: false },
];

export interface LandlordFormState {
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  layout: number | null;
  propertyType: number | null;
  area: string;
  floor: string;
  lift: boolean | null;
}

export function emptyLandlordForm(): LandlordFormState {
  return { name: '', mobile: '', province: '', city: '', district: '', address: '', layout: null, propertyType: null, area: '', floor: '', lift: null };
}

/** A scene holding "p=landlord": the value of its first pair (empty without one). */
export function promoterCodeOf(scene: unknown): string {
  if (typeof scene !== 'string' || scene === '') return '';
  const decoded = decodeOnce(scene);
  if (!decoded.includes('p=landlord')) return '';
  const first = decoded.split('&')[0];
  const eq = first.indexOf('=');
  return eq < 0 ? '' : first.slice(eq + 1);
}

/** The first failing check's toast, or null when the form may be sent. */
export function landlordFormProblem(f: LandlordFormState): string | null {
  if (cleanInput(FIELDS.landlordName, f.name) === '') return '请输入房东姓名';
  if (f.mobile.trim() === '') return '请输入房东手机号';
  // The field itself drops blanks and dashes as they are typed; what it holds is checked as it stands.
  if (!isMobile(f.mobile)) return '请输入正确的手机号';
  if (f.province === '' || f.city === '') return '请选择房源所在位置';
  if (cleanInput(FIELDS.houseAddress, f.address) === '') return '请输入详细地址';
  if (f.layout === null) return '请选择户型';
  if (f.propertyType === null) return '请选择物业属性';
  if (f.area === '') return '请输入房屋面积';
  if (numberInput(FIELDS.houseArea, f.area) === null) return '请输入正确的房屋面积';
  if (f.floor === '') return '请输入楼层';
  if (numberInput(FIELDS.houseFloor, f.floor) === null) return '请输入正确的楼层';
  if (f.lift === null) return '请选择有无电梯';
  return null;
}

export function landlordBody(f: LandlordFormState, promoterCode: string): LandlordRegistration {
  return {
    LandlordName: cleanInput(FIELDS.landlordName, f.name),
    Province: f.province,
    City: f.city,
    District: f.district,
    Address: cleanInput(FIELDS.houseAddress, f.address),
    HouseType: f.layout ?? 0,
    PropertyType: f.propertyType ?? 0,
    Area: numberInput(FIELDS.houseArea, f.area) ?? 0,
    Floor: numberInput(FIELDS.houseFloor, f.floor) ?? 0,
    HasElevator: f.lift === true,
    PromoterCode: promoterCode,
    Mobile: cleanInput(FIELDS.landlordMobile, f.mobile),
  };
}

export interface LandlordFormDeps {
  registerLandlord: typeof registerLandlord;
  /** Runs `fn` after `ms`. */
  later: (fn: () => void, ms: number) => void;
}

export const landlordFormDeps: LandlordFormDeps = { registerLandlord, later: (fn, ms) => void setTimeout(fn, ms) };

export function useLandlordForm(deps: LandlordFormDeps = landlordFormDeps) {
  const form = reactive<LandlordFormState>(emptyLandlordForm());
  const locationText = ref('');
  const promoterCode = ref('');
  const submitting = ref(false);

  function arrive(query: PageQuery): void {
    promoterCode.value = promoterCodeOf(query.scene);
  }

  function setRegion(r: ChosenRegion): void {
    form.province = r.province;
    form.city = r.city;
    form.district = r.district;
    locationText.value = regionText(r);
  }

  async function submit(): Promise<void> {
    const problem = landlordFormProblem(form);
    if (problem) {
      void showToast({ title: problem, icon: 'none' });
      return;
    }
    if (submitting.value) return;
    submitting.value = true;
    try {
      await deps.registerLandlord(landlordBody(form, promoterCode.value));
      void showToast({ title: '提交成功', icon: 'success' });
      // The form stays off until the app starts over on the home page: a second tap meanwhile
      // would send the application again. A guest who left the form by hand is not moved.
      deps.later(whileHere(() => void reLaunch({ url: pageUrl('pages/home/home') }).catch(() => undefined)), 1500);
    } catch (err) {
      logger('error', 'at subpackageA/landlord/landlordForm.ts', '提交房东信息失败', err);
      submitting.value = false;
    }
  }

  return { form, locationText, promoterCode, submitting, arrive, setRegion, submit };
}
