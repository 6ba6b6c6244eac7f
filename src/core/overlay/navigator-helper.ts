import { hideLoading, showLoading } from '@/core/overlay/overlay-store';

let loadingShown = false;

export const NavigatorHelper = {
  /** true shows the blocking loading overlay unless this helper already shows it; false takes it away. */
  showLoadingDialog(show: boolean): void {
    if (show === loadingShown) return;
    loadingShown = show;
    if (show) showLoading();
    else hideLoading();
  },
};
