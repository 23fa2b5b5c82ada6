// What the two upload slots (card photo and face photo) share: following the bound value,
// the clear pulse, picking and the first compression, and turning upload results into a value.
import { ref, watch, type Ref } from 'vue';
import { chooseImage, compressImage, getSystemInfo } from '@/host/device';
import { logger } from '@/host/log';
import { CHECKIN_IMAGE_BASE } from '@/config';
import type { UploadFileRecord, UploadResult } from '@/utils/fileUpload';

export interface SlotFile {
  url: string;
  [key: string]: unknown;
}

export type SlotValue = string | SlotFile[];

export interface UploadSlotProps {
  type?: string;
  modelValue?: SlotValue;
  tips?: string;
  multiple?: boolean;
  maxCount?: number;
  dir?: string;
  isWatermark?: boolean;
  isJoin?: boolean;
  disabled?: boolean;
  isVideo?: boolean;
  capture?: ('album' | 'camera')[];
  clearUrl?: boolean;
}

export const uploadSlotDefaults = {
  type: '',
  modelValue: () => [],
  tips: '',
  multiple: false,
  maxCount: 50,
  dir: '',
  isWatermark: false,
  isJoin: false,
  disabled: false,
  isVideo: false,
  capture: () => ['album', 'camera'] as ('album' | 'camera')[],
  clearUrl: false,
} as const;

/** The shown tiles of a bound value: a list as it is, a text split at ",". */
export function filesOf(value: unknown): SlotFile[] {
  if (value === null || value === undefined || value === '') return [];
  const entries: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return entries
    .filter((e) => e !== '' && e !== null && e !== undefined)
    .map((e) => (e && typeof e === 'object' && typeof (e as SlotFile).url === 'string' ? (e as SlotFile) : { url: String(e) }));
}

/** The look's class names: an empty type gives the default dashed tile. */
export function slotClasses(type: string | undefined): { wrap: string; tile: string } {
  const t = type || 'defaultUpload';
  return { wrap: `${t}-wrap`, tile: t };
}

export function isIos(): boolean {
  try {
    return getSystemInfo().platform === 'ios';
  } catch {
    return false;
  }
}

/** What single or multiple mode emits once the successful uploads are known. */
export function valueAfterUpload(
  props: Pick<UploadSlotProps, 'multiple' | 'isJoin'>,
  shown: SlotFile[],
  results: UploadResult[],
): { list: SlotFile[]; emit?: SlotValue } {
  const ok = results.filter((r) => r.success && typeof r.url === 'string').map((r) => ({ url: r.url as string }));
  if (!props.multiple) {
    if (ok.length === 0) return { list: [] };
    return { list: ok, emit: ok[0].url };
  }
  const list = [...shown, ...ok];
  return { list, emit: props.isJoin ? list.map((f) => f.url).join(',') : list };
}

export function valueAfterDelete(props: Pick<UploadSlotProps, 'multiple' | 'isJoin'>, shown: SlotFile[], index: number): { list: SlotFile[]; emit: SlotValue } {
  const list = shown.filter((_, i) => i !== index);
  if (!props.multiple) return { list, emit: '' };
  return { list, emit: props.isJoin ? list.map((f) => f.url).join(',') : list };
}

/** The state and steps both upload slots run. */
export function useUploadSlot(props: UploadSlotProps, emitValue: (v: SlotValue) => void) {
  const fileList: Ref<SlotFile[]> = ref([]);
  const videoUrl = ref('');
  const busy = ref(false);
  let remembered: UploadFileRecord | null = null;

  watch(
    () => props.modelValue,
    (value) => {
      fileList.value = filesOf(value);
      videoUrl.value = props.isVideo && typeof value === 'string' ? value : '';
    },
    { immediate: true, deep: true },
  );

  watch(
    () => props.clearUrl,
    (clear) => {
      if (!clear) return;
      fileList.value = [];
      videoUrl.value = '';
      emitValue('');
    },
    { immediate: true },
  );

  /** Starts the first compression without waiting for it: a quick upload sends the file as picked. */
  function beforeRead(file: UploadFileRecord, isPicture: boolean): void {
    remembered = file;
    if (!isPicture) return;
    compressImage({ src: file.url, quality: isIos() ? 40 : 80 })
      .then((r) => {
        file.url = r.tempFilePath;
      })
      .catch((e: unknown) => logger('warn', 'at components/UploadImage/slot.ts', '图片压缩失败', e));
  }

  function fileToSend(event: unknown): UploadFileRecord {
    if (event && typeof event === 'object' && typeof (event as UploadFileRecord).url === 'string') return event as UploadFileRecord;
    if (remembered?.url) return remembered;
    return event as UploadFileRecord;
  }

  /** Opens the picker; answers the picked file, or null when the guest picked nothing. */
  async function pick(): Promise<UploadFileRecord | null> {
    if (props.disabled || busy.value) return null;
    try {
      const picked = await chooseImage({ count: 1, sourceType: props.capture });
      const url = picked.tempFilePaths[0];
      if (!url) return null;
      const blob = picked.files[0];
      const name = blob instanceof File ? blob.name : undefined;
      const file: UploadFileRecord = name ? { url, name } : { url };
      const isPicture = !blob || !blob.type || blob.type.startsWith('image/');
      beforeRead(file, isPicture);
      return file;
    } catch (e) {
      logger('log', 'at components/UploadImage/slot.ts', '未选择图片', e);
      return null;
    }
  }

  function applyResults(results: UploadResult[]): void {
    const next = valueAfterUpload(props, fileList.value, results);
    const first = results.find((r) => r.success && r.url);
    if (props.multiple && props.isVideo && first?.url) videoUrl.value = first.url;
    fileList.value = next.list;
    if (next.emit !== undefined) emitValue(next.emit);
  }

  function remove(index: number): void {
    const next = valueAfterDelete(props, fileList.value, index);
    fileList.value = next.list;
    emitValue(next.emit);
  }

  return { fileList, videoUrl, busy, pick, fileToSend, applyResults, remove };
}

/** The background picture of a look; the face slot draws a face outline on its front look. */
export function lookPicture(type: string | undefined, face: boolean): string {
  if (type === 'id-front-upload') return `${CHECKIN_IMAGE_BASE}/${face ? 'face-outline' : 'id-front'}.svg`;
  if (type === 'id-back-upload') return `${CHECKIN_IMAGE_BASE}/id-back.svg`;
  if (type === 'face' || type === 'id-face-upload') return `${CHECKIN_IMAGE_BASE}/face-outline.svg`;
  return `${CHECKIN_IMAGE_BASE}/upload.svg`;
}
