// The licence page: the business licences among the pictures of the hotel owner's entry record.
import { ref } from 'vue';
import { queryText, type PageQuery } from '@/utils/pageUrl';
import { getUserEntryDetail, type EntryImage } from '@/utils/api/split';

export const licenceDeps = { getUserEntryDetail };

export function useLicences(deps = licenceDeps) {
  const licences = ref<EntryImage[]>([]);

  async function load(query: PageQuery): Promise<void> {
    try {
      const entry = await deps.getUserEntryDetail({ id: queryText(query, 'userId') });
      licences.value = entry.userEntryImages.filter((e) => e.imageType === 'businessLicense');
    } catch {
      // The card stays empty; the client has told the guest.
    }
  }

  return { licences, load };
}
