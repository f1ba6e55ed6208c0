// What the two account-binding pages share: the city, the typed values, the checks before a
// submit or a code request, the code countdown and the task run. Each page supplies its calls
// (`loadCities`, `requestCode`, `startBind`, `bindSucceeded`) and its `bindKind`.
import { defineComponent, type Component } from 'vue';
import type { BindAccountInput, SheBaoCity } from '@/api/shebaoQuery';
import { getEnvData } from '@/plugins/env';
import { openXView } from '@/plugins/openxview';
import { toast } from '@/plugins/toast';
import { deleteCodeTimer, setCodeTimer } from '@/utils/utils';
import { isStopped, type ApiResult } from '@/utils/requestResult';
import { queryTaskMixin } from '@/utils/task';
import { BIND_TWINS, CODE_LABEL, keptCity, type BindKind, type BindModel, type BindTwin } from './bindRules';
import { lazyPop } from './lazyPop';

/**
 * The import runs when the function is called, so the pop-up's code is fetched at the first tap
 * and not together with the page.
 */
const loadCityPop = () => import('./components/CityPop.vue');
const loadHelpPop = () => import('./components/HelpPop.vue');

export interface AgreementLink {
  title: string;
  envKey: string;
}

export const bindFormMixin = defineComponent({
  mixins: [queryTaskMixin],
  data() {
    return {
      bindKind: 'shebao' as BindKind,
      cityList: [] as SheBaoCity[],
      city: null as SheBaoCity | null,
      form: { account: '', password: '', safeCode: '' } as BindAccountInput,
      agreed: true,
      codeText: CODE_LABEL,
      cityPop: null as Component | null,
      helpPop: null as Component | null,
    };
  },
  computed: {
    // Read through `bindKind`, which defaults to "shebao": a page that leaves it alone gets the
    // social-security rules.
    twin(): BindTwin {
      return BIND_TWINS[this.bindKind];
    },
    // Before a city is chosen the id is undefined, and the table's lookup then has to answer with
    // its default row.
    model(): BindModel {
      return this.twin.model(this.city?.cityId);
    },
    helpShown(): boolean {
      return this.twin.helpShown(this.city?.loginDesc ?? '');
    },
  },
  onLoad() {
    // The cast tells the compiler about a method it does not see on `this` in a hook. Nothing
    // awaits the call, which is fine because `loadCityList` catches its own failures.
    void (this as unknown as { loadCityList(): Promise<void> }).loadCityList();
  },
  onUnload() {
    // The countdown's callbacks write `codeText` on this page, so they have to end with it.
    deleteCodeTimer();
  },
  methods: {
    // ---- supplied by the page ----
    loadCities(): Promise<ApiResult<{ sheBaoCityList?: SheBaoCity[] }>> {
      // `false` is a value `ApiResult` allows; a page that supplies no call simply ends up with an
      // empty city list.
      return Promise.resolve(false);
    },
    requestCode(): Promise<ApiResult> {
      return Promise.resolve(false);
    },
    startBind(): Promise<ApiResult<{ taskId?: string } | null>> {
      return Promise.resolve(false);
    },
    bindSucceeded(): unknown {
      return undefined;
    },
    agreement(): AgreementLink {
      return { title: '', envKey: '' };
    },

    async loadCityList(): Promise<void> {
      try {
        const res = await this.loadCities();
        if (isStopped(res)) return;
        const list = Array.isArray(res.data?.sheBaoCityList) ? res.data.sheBaoCityList : [];
        this.cityList = list;
        // The first city is preselected through `chooseCity`, so its help text is prepared like
        // that of a tapped one. An empty list leaves `city` null.
        if (list[0]) this.chooseCity(list[0]);
      } catch {
        // no cities: the default login row stays in force
      }
    },
    chooseCity(c: SheBaoCity) {
      // `keptCity` returns a copy, so the entry in `cityList` keeps its raw help text. Values
      // already typed into the form survive a change of city.
      this.city = keptCity(this.bindKind, c);
    },
    typed(key: keyof BindAccountInput, e: Event) {
      this.form[key] = this.twin.typed((e.target as HTMLInputElement).value);
    },
    async openCities() {
      const pop = await lazyPop<{ open(): void }>(this, (c) => (this.cityPop = c), 'cityPop', loadCityPop, 'open');
      pop?.open();
    },
    async openHelp() {
      const pop = await lazyPop<{ open(t: string): void }>(this, (c) => (this.helpPop = c), 'helpPop', loadHelpPop, 'open');
      pop?.open(this.city?.loginDesc ?? '');
    },
    openAgreement() {
      const { title, envKey } = this.agreement();
      const url = getEnvData(envKey);
      // Without an address for the key the tap does nothing.
      if (url) openXView({ url, title, cache: false });
    },
    startCountdown() {
      setCodeTimer(
        (n) => {
          this.codeText = `${n}S`;
        },
        () => {
          this.codeText = CODE_LABEL;
        },
      );
    },
    // The check runs before either path, so a refused tap neither starts the countdown nor sends a
    // request.
    async sendCode(): Promise<void> {
      const problem = this.twin.codeProblem(this.form);
      if (problem) {
        void toast(problem);
        return;
      }
      if (this.twin.countdownAtOnce) {
        this.startCountdown();
        // Here the countdown is already running, and a failed request does not stop it; the catch
        // only prevents an unhandled rejection.
        await this.requestCode().catch(() => undefined);
        return;
      }
      try {
        const res = await this.requestCode();
        // A stopped reply leaves the label as it was, as a failure does.
        if (!isStopped(res)) this.startCountdown();
      } catch {
        // the request layer has shown the failure; no countdown
      }
    },
    submit() {
      // The twin returns the first problem it meets, or an empty text when the form may go out.
      const problem = this.twin.submitProblem(this.form, this.city?.cityId, this.model, this.agreed);
      if (problem) {
        void toast(problem);
        return;
      }
      // Only the fund names its type; social security passes undefined. The arrows call the page's
      // own `startBind` and `bindSucceeded` when the task gets to them.
      void this.runQueryTask({ start: () => this.startBind(), type: this.bindKind === 'fund' ? 'fund' : undefined, success: () => this.bindSucceeded() });
    },
  },
});
