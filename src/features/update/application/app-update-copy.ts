/** The gate's labels, handed down to the overlay and its countdown. */
export interface AppUpdateCopy {
  readonly forceBadge: string;
  readonly suggestBadge: string;
  readonly maintenanceBadge: string;
  readonly updateButton: string;
  readonly checkAgain: string;
  readonly later: string;
  readonly close: string;
  readonly newVersion: string;
  /**
   * Shown in a snackbar by `openStore`, not on the card.
   */
  readonly openStoreFailed: string;
  readonly maintenanceCountdown: string;
  readonly remindLater: string;
}

/**
 * Frozen, so the one shared object cannot be altered at run time either. `remindLater` promises
 * three days in words; it has to change together with the time a dismissal is kept.
 */
export const appUpdateCopy: AppUpdateCopy = Object.freeze({
  forceBadge: "اجباری",
  suggestBadge: "پیشنهادی",
  maintenanceBadge: "تعمیرات",
  updateButton: "به‌روزرسانی",
  checkAgain: "بررسی دوباره",
  later: "بعداً",
  close: "بستن",
  newVersion: "نسخه جدید",
  openStoreFailed: "باز کردن صفحه به‌روزرسانی ممکن نشد.",
  maintenanceCountdown: "زمان تقریبی بازگشت:",
  remindLater: "اگر الان وقت نداری، سه روز دیگر یادآوری می‌کنیم.",
});
