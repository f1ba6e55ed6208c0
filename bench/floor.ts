// The start-up floor of the bench: Vue, Vant's tab bar with the app's three tab icons and an
// empty page, nothing else. What the home tab costs beyond this is the app's own start-up.
import { createApp, defineComponent, h, ref } from 'vue';
import { Tabbar, TabbarItem } from 'vant';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

const TABS = [
  ['首页', 'shouye'],
  ['待办', 'daiban'],
  ['我的', 'wode'],
];

const Floor = defineComponent({
  name: 'BenchFloor',
  setup() {
    const active = ref(0);
    return () =>
      h('div', { class: 'floor' }, [
        h('div', { class: 'floor__page', 'data-floor-page': '' }),
        h(
          Tabbar,
          { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v), activeColor: '#fc744d', inactiveColor: '#b6b6b6' },
          () =>
            TABS.map(([text, name], i) =>
              h(TabbarItem, null, {
                default: () => text,
                icon: () =>
                  h('img', {
                    src: `/static/tabbar/${name}${i === active.value ? '_selected' : ''}.png`,
                    alt: '',
                    elementtiming: 'floor-tab',
                    style: 'width:24px;height:24px',
                  }),
              }),
            ),
        ),
      ]);
  },
});

createApp(Floor).mount('#app');
