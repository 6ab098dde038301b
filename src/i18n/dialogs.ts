// The three native dialogs show their message in the current language. The prompt's default
// value and the confirmation's answer pass through unchanged.

interface DialogHost {
  alert(message?: unknown): void;
  confirm(message?: string): boolean;
  prompt(message?: string, defaultValue?: string): string | null;
}

const WRAPPED = Symbol('i18nDialogs');

export function translateDialogs(host: DialogHost, t: (text: string) => string): void {
  const marked = host as DialogHost & { [WRAPPED]?: true };
  if (marked[WRAPPED]) return;
  const { alert, confirm, prompt } = host;
  const msg = (m: unknown): unknown => (typeof m === 'string' ? t(m) : m);
  host.alert = function (message?: unknown) {
    return arguments.length ? alert.call(host, msg(message)) : alert.call(host);
  };
  host.confirm = function (message?: string) {
    return arguments.length ? confirm.call(host, msg(message) as string) : confirm.call(host);
  };
  host.prompt = function (message?: string, defaultValue?: string) {
    if (!arguments.length) return prompt.call(host);
    return arguments.length > 1 ? prompt.call(host, msg(message) as string, defaultValue) : prompt.call(host, msg(message) as string);
  };
  marked[WRAPPED] = true;
}
