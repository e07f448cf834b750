/**
 * The device's list of templates the user blocked. Held in memory for the process and stored
 * without expiry under a key the storage clean-up spares; nothing about a block leaves the device.
 */
import { useEffect, useMemo, useState } from 'react';

import { appStorage } from '@/service/storage/appStorage';

export const DELETED_TEMPLATES_KEY = 'deleted_templates';

type Listener = (id: string) => void;

export class DeletedTemplatesManager {
  private static instance: DeletedTemplatesManager | null = null;
  private deletedTemplates = new Set<string>();
  private listeners = new Set<Listener>();

  static getInstance(): DeletedTemplatesManager {
    DeletedTemplatesManager.instance ??= new DeletedTemplatesManager();
    return DeletedTemplatesManager.instance;
  }

  /** Replaces the set with the stored ids; with nothing stored the set stays as it is. */
  async initialize(): Promise<void> {
    try {
      const stored = appStorage.getItem(DELETED_TEMPLATES_KEY);
      if (!stored) return;
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      this.deletedTemplates = new Set(parsed.filter((id): id is string => typeof id === 'string'));
    } catch (error) {
      console.error('Error loading deleted templates:', error);
    }
  }

  /** Resolves to whether the list was stored (the block holds in memory either way). */
  async addDeletedTemplate(id: string): Promise<boolean> {
    try {
      this.deletedTemplates.add(id);
      const stored = await this.saveToStorage();
      this.notify(id);
      return stored;
    } catch (error) {
      console.error('Error adding deleted template:', error);
      return false;
    }
  }

  isTemplateDeleted(id: string): boolean {
    return this.deletedTemplates.has(id);
  }

  async removeDeletedTemplate(id: string): Promise<void> {
    try {
      this.deletedTemplates.delete(id);
      await this.saveToStorage();
      this.notify(id);
    } catch (error) {
      console.error('Error removing deleted template:', error);
    }
  }

  getDeletedTemplates(): string[] {
    return [...this.deletedTemplates];
  }

  async clearAllDeletedTemplates(): Promise<void> {
    try {
      this.deletedTemplates.clear();
      appStorage.removeItem(DELETED_TEMPLATES_KEY);
      this.notify('');
    } catch (error) {
      console.error('Error clearing deleted templates:', error);
    }
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async saveToStorage(): Promise<boolean> {
    try {
      const stored = appStorage.setItem(DELETED_TEMPLATES_KEY, JSON.stringify([...this.deletedTemplates]), { noExpiry: true });
      // The block still holds for this run; say so, since the next start would lose it.
      if (!stored) console.error('Error saving deleted templates:', new Error('the storage layer refused the write'));
      return stored;
    } catch (error) {
      console.error('Error saving deleted templates:', error);
      return false;
    }
  }

  private notify(id: string): void {
    for (const listener of this.listeners) listener(id);
  }
}

export const deletedTemplatesManager = DeletedTemplatesManager.getInstance();

/** The blocked ids for a screen: empty at first, then the stored list, then a new set on every change. */
export function useDeletedTemplateIds(): ReadonlySet<string> {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let mounted = true;
    const take = () => setIds(new Set(deletedTemplatesManager.getDeletedTemplates()));
    const remove = deletedTemplatesManager.addListener(() => {
      if (mounted) take();
    });
    void deletedTemplatesManager.initialize().then(() => {
      if (mounted) take();
    });
    return () => {
      mounted = false;
      remove();
    };
  }, []);
  return ids;
}

/** The templates that are not blocked, in their order. */
export function useFilterDeletedTemplates<T extends { id: string }>(templates: readonly T[], blocked: ReadonlySet<string>): T[] {
  return useMemo(() => templates.filter((t) => !blocked.has(t.id)), [templates, blocked]);
}

export const useFilterDeletedTemplatesList = useFilterDeletedTemplates;
