// The member's frequent guests as the booking form lists and deletes them.
import { ref } from 'vue';
import { showToast } from '@/host/feedback';
import { deleteContacts, getContactsList } from '@/utils/api/hotelChannel';
import { type FrequentContact } from './bookingForm';
import { readKeyText } from '@/utils/storageKeys';

export function useFrequentGuests() {
  const list = ref<FrequentContact[]>([]);
  const toDelete = ref<FrequentContact | null>(null);
  const deleting = ref(false);

  async function reload(): Promise<void> {
    try {
      const reply = await getContactsList({ id: readKeyText('memberId') });
      if (Array.isArray(reply)) list.value = reply.filter((c): c is FrequentContact => !!c && typeof c === 'object');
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
      const ok = await deleteContacts({ ContactsId: String(entry.ContactsId ?? ''), MemberId: readKeyText('memberId') });
      if (!ok) return false;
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
