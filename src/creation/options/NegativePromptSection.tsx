// The Negative prompt section: opens and closes with its chevron, and is greyed out for an
// engine that takes no negative prompt.
import { memo, useCallback } from 'react';

import { LabelContainer } from '@/app/components/LabelContainer';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { setNegativePromptVisible } from '@/app/store/settingsSlice';
import { negativePromptHelp, type HelpContent } from '@/creation/optionHelp';
import { NegativePromptInput } from '@/creation/PromptInput';
import { useEngine } from '@/creation/useEngines';
import { selectModel } from '@/creation/optionsSlice';

type Props = { showHelp: (content: HelpContent) => void };

function NegativePromptSectionView({ showHelp }: Props) {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.settings.negativePromptVisible);
  const model = useAppSelector(selectModel);
  // Only an engine that says so takes none; one without the flag takes a negative prompt.
  const unused = useEngine(model)?.negativePrompt === false;

  const onHelp = useCallback(() => showHelp(negativePromptHelp), [showHelp]);
  const setOpen = useCallback(
    (next: boolean) => dispatch(setNegativePromptVisible(next)),
    [dispatch],
  );

  return (
    <LabelContainer label="Negative prompt" onHelp={onHelp} dropdown={open} setDropdown={setOpen}>
      <NegativePromptInput disabled={unused} />
    </LabelContainer>
  );
}

export const NegativePromptSection = memo(NegativePromptSectionView);
