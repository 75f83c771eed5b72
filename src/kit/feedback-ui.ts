// What draws the kit's feedback: Vant's toast, dialog, action sheet and picture preview. A chunk of its
// own, loaded once the first page has shown (or at the first toast, modal or sheet before that), so
// that start-up carries neither the components nor their styles.
export { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
