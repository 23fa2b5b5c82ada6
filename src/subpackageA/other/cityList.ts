import { nextTick, ref, shallowRef, watch } from 'vue';
import { navigateBack, reLaunch } from '@/host/pages';
import { pageUrl } from '@/utils/pageUrl';
import { hideToast, showToast } from '@/host/feedback';
import { getSystemInfo } from '@/host/device';
import { writeKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { ADDRESS_KEY } from '@/domain/listing/cachedAddress';
import { queryPosition, queryPositionList } from '@/utils/api/auth';
import { areaFromChain, filterRegions, groupByInitial, readRegions, type LetterGroup, type RegionEntry } from './regions';

const TAG = 'at subpackageA/other/cityList.ts';

/** What the city list asks of the world; the page uses the real ones, tests their own. */
export interface CityListDeps {
  queryPositionList: typeof queryPositionList;
  queryPosition: typeof queryPosition;
  showLoadingToast(): void;
  hideToast(): void;
  /** Back to the page below; rejects when the list is the only page. */
  navigateBack(): Promise<void>;
  reLaunch(url: string): Promise<void>;
  windowHeight(): number;
}

export const cityListDeps: CityListDeps = {
  queryPositionList,
  queryPosition,
  showLoadingToast: () => void showToast({ title: '加载中...', icon: 'loading' }),
  hideToast,
  navigateBack: () => navigateBack(),
  reLaunch: (url) => reLaunch({ url }),
  windowHeight: () => getSystemInfo().windowHeight,
};

/** The city list page: the region table, its filter, the letter bubble and the choice of a region. */
export function useCityList(deps: CityListDeps = cityListDeps) {
  const regions = shallowRef<RegionEntry[]>([]);
  const groups = shallowRef<LetterGroup[]>(groupByInitial([]));
  const filterText = ref('');
  const filtered = shallowRef<RegionEntry[]>([]);
  const loading = ref(false);
  const choosing = ref(false);

  // The floating letter shown while the guest runs a finger down the index.
  const bubble = ref('');
  const bubbleTop = ref(0);
  let bubbleTimer: ReturnType<typeof setTimeout> | undefined;

  function placeBubble(): void {
    try {
      bubbleTop.value = Math.round(deps.windowHeight() / 2);
    } catch {
      bubbleTop.value = 0;
    }
  }

  function selectLetter(letter: string | number): void {
    bubble.value = String(letter);
    clearTimeout(bubbleTimer);
    bubbleTimer = setTimeout(() => (bubble.value = ''), 600);
  }

  let loadSeq = 0;

  // Every show loads the table again: it changes on the service, not here.
  async function load(): Promise<void> {
    const mine = ++loadSeq;
    loading.value = true;
    deps.showLoadingToast();
    try {
      const payload = await deps.queryPositionList();
      if (mine !== loadSeq) return;
      const list = readRegions(payload);
      if (list.length === 0) return;
      regions.value = list;
      groups.value = groupByInitial(list);
      deps.hideToast();
      await nextTick();
      setTimeout(placeBubble, 100);
    } catch (e) {
      // The client has said what went wrong, where the service answered.
      logger('warn', TAG, '地区列表加载失败:', e);
    } finally {
      if (mine === loadSeq) loading.value = false;
    }
  }

  watch(filterText, (text) => {
    filtered.value = filterRegions(regions.value, text);
  });

  function leave(): void {
    // Opened as the only page (from a saved address), there is nothing to go back to.
    deps.navigateBack().catch(() => deps.reLaunch(pageUrl('pages/home/home')).catch(() => undefined));
  }

  // A guest who went back while a choice was being looked up has left the page: the late answer
  // neither stores the area nor goes back a second time.
  let closed = false;

  function close(): void {
    closed = true;
  }

  async function choose(region: RegionEntry): Promise<void> {
    if (choosing.value) return;
    choosing.value = true;
    try {
      const area = areaFromChain(await deps.queryPosition(region.Id), region);
      if (!area || closed) return;
      writeKey(ADDRESS_KEY, JSON.stringify(area));
      leave();
    } catch (e) {
      logger('warn', TAG, '地区选择失败:', e);
    } finally {
      choosing.value = false;
    }
  }

  return { regions, groups, filterText, filtered, loading, choosing, bubble, bubbleTop, selectLetter, load, leave, close, choose };
}
