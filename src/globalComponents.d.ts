// The shared components that app creation registers globally, so templates are checked
// against them like any imported component.
export {};

declare module 'vue' {
  export interface GlobalComponents {
    NavBar: (typeof import('./components/NavBar/NavBar.vue'))['default'];
    NavBarPage: (typeof import('./components/NavBarPage/NavBarPage.vue'))['default'];
    TabBar: (typeof import('./components/TabBar/TabBar.vue'))['default'];
    Select: (typeof import('./components/Select/Select.vue'))['default'];
    NavAppSheet: (typeof import('./components/NavAppSheet/NavAppSheet.vue'))['default'];
  }
}
