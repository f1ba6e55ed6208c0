// The pop-ups a user meets only on demand (alert, confirm, action sheet), loaded with their
// styles on first use so they stay off the first screen.
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
export { ActionSheet, closeDialog, showConfirmDialog, showDialog } from 'vant';
