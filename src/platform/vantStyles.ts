// Vant styles of the platform's own pop-ups, imported as the CSS files themselves (in Vant's
// order): the build shares them with the pages' `vant/es/x/style` imports, and unit tests,
// which load Vant's modules unbundled, never execute a module that imports a stylesheet.
// Dialogs and sheets bring their own styles when they load (dialogsLazy.ts).
// The icon font (28 KiB gzip) is left out: toasts here show no icon and sheets no close mark.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/pull-refresh/index.css';
