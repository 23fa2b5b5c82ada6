import { ref } from 'vue';
import { closeOnBack } from '@/host/lifecycle';

/**
 * A Vant dropdown menu that a back press folds up instead of leaving the page: bind `menu` as the
 * menu's ref and `v-bind="item"` on each of its items. Counted per item, since switching from one
 * item to another may report the opening before the closing.
 */
export function useMenuBack() {
  const menu = ref<{ close(): void } | null>(null);
  let open = 0;
  closeOnBack(() => open > 0, () => menu.value?.close());
  const item = {
    onOpen: () => void open++,
    onClose: () => void (open = Math.max(0, open - 1)),
  };
  return { menu, item };
}
