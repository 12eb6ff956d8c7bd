// The "Sort" sheet of the feed and the creator pages: the order and the range of "Most liked".
// A choice is stored at once and the sheet stays open.
import { Sheet } from '@/app/components/sheets';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

import { setSort, setTimeRange } from './communitySlice';
import { ChipGroup } from './FilterModal';
import { SortOptions, TimeOptions } from './feedOptions';

export type SortModalProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

export function SortModal({ visible, setVisible }: SortModalProps) {
  const dispatch = useAppDispatch();
  const sort = useAppSelector((state) => state.community.sort);
  const timeRange = useAppSelector((state) => state.community.timeRange);
  return (
    <Sheet visible={visible} close={() => setVisible(false)} title="Sort">
      <ChipGroup
        title="Sort by"
        options={SortOptions}
        selected={sort}
        onSelect={(option) => dispatch(setSort(option))}
      />
      {/* Shown whatever the order; the feed applies it to "Most liked" only. */}
      <ChipGroup
        title="Range"
        options={TimeOptions}
        selected={timeRange}
        onSelect={(option) => dispatch(setTimeRange(option))}
      />
    </Sheet>
  );
}
