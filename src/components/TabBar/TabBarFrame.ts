import { defineComponent, h, reactive, watchEffect } from 'vue';
import { useChildren } from '@vant/use';
import { TABBAR_KEY, type TabbarProps } from 'vant/es/tabbar/Tabbar';
import 'vant/es/tabbar/style/index.mjs';

/**
 * The kit's fixed tab bar, drawn the same (its markup and classes, its own items), without its
 * height measure: the kit's bar measures itself when it mounts and again at 100, 200 and 300 ms
 * for a placeholder we never draw, and each measure lays out the whole page in the middle of the
 * first screen's work.
 */
export default defineComponent({
  name: 'TabBarFrame',
  props: {
    modelValue: { type: [String, Number], required: true },
    zIndex: { type: Number, default: undefined },
    activeColor: { type: String, default: undefined },
    inactiveColor: { type: String, default: undefined },
  },
  emits: ['change'],
  setup(props, { emit, slots }) {
    const { linkChildren } = useChildren(TABBAR_KEY);
    const barProps = reactive({
      route: false,
      fixed: true,
      border: true,
      placeholder: false,
      safeAreaInsetBottom: false,
      zIndex: props.zIndex,
      activeColor: props.activeColor,
      inactiveColor: props.inactiveColor,
      modelValue: props.modelValue,
    }) as TabbarProps;
    watchEffect(() => {
      barProps.modelValue = props.modelValue;
      barProps.activeColor = props.activeColor;
      barProps.inactiveColor = props.inactiveColor;
      barProps.zIndex = props.zIndex;
    });
    linkChildren({
      props: barProps,
      setActive(active, afterChange) {
        emit('change', active);
        afterChange();
      },
    });
    return () =>
      h(
        'div',
        { role: 'tablist', style: props.zIndex === undefined ? {} : { zIndex: props.zIndex }, class: ['van-tabbar', 'van-tabbar--fixed', 'van-hairline--top-bottom'] },
        slots.default?.(),
      );
  },
});
