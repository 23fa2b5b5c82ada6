// The member's frequent guests as the booking form lists and deletes them.
import { ref } from 'vue';
import { showToast } from '@/host/feedback';
import { deleteContacts, getContactsList, type FrequentContact } from '@/utils/api/member';
import { readKeyText } from '@/utils/storageKeys';

export function useFrequentGuests() {
  const list = ref<FrequentContact[]>([]);
  const toDelete = ref<FrequentContact | null>(null);
  const deleting = ref(false);

  async function reload(): Promise<void> {
    try {
      const guests = await getContactsList({ id: readKeyText('memberId') });
      if (guests) list.value = guests;
    } catch {
      // The member client has told the guest; the list keeps its entries.
    }
  }

  /** True when the entry was deleted (the confirmation may close). */
  async function confirmDelete(): Promise<boolean> {
    const entry = toDelete.value;
    if (!entry || deleting.value) return false;
    deleting.value = true;
    try {
      if (!(await deleteContacts({ ContactsId: String(entry.ContactsId ?? ''), MemberId: readKeyText('memberId') }))) return false;
      await reload();
      toDelete.value = null;
      void showToast({ title: '删除成功！', icon: 'none' });
      return true;
    } catch {
      return false;
    } finally {
      deleting.value = false;
    }
  }

  return { list, toDelete, deleting, reload, confirmDelete };
}
