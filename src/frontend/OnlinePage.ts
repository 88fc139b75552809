/**
 * The page's sign-in and registration fields, which lie over the canvas. Text from outside
 * (school and class names) goes in as plain option text, never as markup.
 */
import { Util } from '../frame/Util';
import type { SchoolEntry } from './Backend';

const TEXT_FIELDS = [
  'register-firstname-textfield',
  'register-secretanswer-textfield',
  'login-username-textfield',
  'login-secret-textfield',
];
const CONTAINERS = ['login-overlay', 'register-overlay'];

function element<T extends HTMLElement>(id: string): T | null {
  return typeof document === 'undefined' ? null : (document.getElementById(id) as T | null);
}

export interface LoginCardCallbacks {
  updateUsername(): void;
  updateClasses(): void;
}

export const OnlinePage = {
  /** The text of a field, or the value of a list's chosen entry. */
  value(id: string): string {
    const field = element<HTMLInputElement | HTMLSelectElement>(id);
    return field ? field.value : '';
  },

  /** The text of a list's chosen entry. */
  selectedText(id: string): string {
    const field = element<HTMLSelectElement>(id);
    const option = field && field.selectedIndex >= 0 ? field.options[field.selectedIndex] : null;
    return option ? option.text : '';
  },

  /** Shows one of the two field groups, or neither. */
  showContainer(id: string | null): void {
    for (const name of CONTAINERS) {
      const box = element(name);
      if (box) box.style.display = name === id ? 'block' : 'none';
    }
  },

  place(id: string, left: number, top: number, width: number, height: number, fontSize: number): void {
    const field = element(id);
    if (!field) return;
    field.style.left = left + 'px';
    field.style.top = top + 'px';
    field.style.width = width + 'px';
    field.style.height = height + 'px';
    field.style.fontSize = fontSize + 'px';
  },

  setPlaceholders(username: string, answer: string): void {
    const name = element<HTMLInputElement>('login-username-textfield');
    if (name) name.placeholder = username;
    for (const id of ['login-secret-textfield', 'register-secretanswer-textfield']) {
      const field = element<HTMLInputElement>(id);
      if (field) field.placeholder = answer;
    }
  },

  /** The answers leave the page once they have been used. */
  clearAnswers(): void {
    for (const id of ['login-secret-textfield', 'register-secretanswer-textfield']) {
      const field = element<HTMLInputElement>(id);
      if (field) field.value = '';
    }
  },

  /** The school list, in the order the server answers (oldest first). */
  fillSchools(schools: SchoolEntry[], list: Record<string, SchoolEntry>): void {
    const field = element<HTMLSelectElement>('register-school-textfield');
    for (const school of schools) {
      list[school.id] = { id: school.id, name: school.name, classes: school.classes };
      field?.add(new Option(school.name, school.id));
    }
  },

  /** The chosen school's classes, by position; a school without any gives the one entry "---". */
  fillClasses(list: Record<string, SchoolEntry>): void {
    const field = element<HTMLSelectElement>('register-class-textfield');
    if (!field) return;
    const chosen = OnlinePage.value('register-school-textfield');
    field.length = 0;
    const classes = chosen === '' || Number(chosen) === 0 ? [] : (list[chosen]?.classes ?? []);
    if (classes.length === 0) {
      field.add(new Option('---', '0'));
      return;
    }
    classes.forEach((name, index) => field.add(new Option(name, String(index))));
  },

  /**
   * Enter leaves a field; the first name takes letters and digits only, is cleaned of listed
   * words as it changes, and renames the leaderboard name; a new school refills the classes.
   */
  attach(card: () => LoginCardCallbacks | null): void {
    for (const id of TEXT_FIELDS) {
      const field = element<HTMLInputElement>(id);
      if (!field) continue;
      field.addEventListener('keypress', (event) => {
        if (event.keyCode === 13 || event.keyCode === 10) {
          field.blur();
          event.preventDefault();
          return;
        }
        if (id === 'register-firstname-textfield' && !Util.RestrictToAlphanumerics(event)) event.preventDefault();
      });
    }
    const first = element<HTMLInputElement>('register-firstname-textfield');
    first?.addEventListener('paste', (event) => {
      if (!Util.RestrictToAlphanumerics(event)) event.preventDefault();
    });
    first?.addEventListener('input', () => {
      const cleaned = Util.RestrictNaughtyWords(Util.StripNonAlphanumericsFromString(first.value));
      if (cleaned !== first.value) first.value = cleaned;
      card()?.updateUsername();
    });
    element('register-school-textfield')?.addEventListener('change', () => card()?.updateClasses());
  },
};
