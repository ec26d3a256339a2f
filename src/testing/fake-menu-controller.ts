/*
 * Keeps the ids of open menus in one set, which opening, closing and asking all share.
 */
import { Injectable } from '@angular/core';

/** The side menus by id: open or closed. */
@Injectable()
export class FakeMenuController {
  private readonly openMenus = new Set<string>();
  closeRequests = 0;

  async open(menuId: string): Promise<boolean> {
    this.openMenus.add(menuId);
    return true;
  }

  async close(menuId: string): Promise<boolean> {
    this.closeRequests++;
    // `Set.delete` tells whether the menu was open: closing a closed one answers false but still
    // counts as a request.
    return this.openMenus.delete(menuId);
  }

  async isOpen(menuId: string): Promise<boolean> {
    return this.openMenus.has(menuId);
  }
}
