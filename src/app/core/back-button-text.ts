interface IonicGlobal {
  Ionic?: { config?: { set?: (key: string, value: unknown) => void } };
}

/**
 * Makes `text` the label of every title-bar back button drawn from now on. Ionic reads the
 * label from its global config when a button renders, and exposes no setter of its own.
 */
export function setBackButtonText(text: string): void {
  (window as IonicGlobal).Ionic?.config?.set?.('backButtonText', text);
}
