export const ImagePickerLog = {
  /** Upload diagnostics stay on in release builds, where they are most needed. */
  printLog(text: string): void {
    console.log(`ImagePickerLog====>${text}`);
  },
};
