import { Controller } from '@/core/locator';

/**
 * Opens, closes and toggles the main screen's side menu. One for the whole app,
 * created with this module and never replaced; the drawer frame animates to
 * whatever state it holds.
 */
export class DrawerController extends Controller {
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  readonly getIsOpen = (): boolean => this.open;

  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.update();
  }

  openDrawer(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  toggle(): void {
    this.setOpen(!this.open);
  }
}

export const drawerController = new DrawerController();
