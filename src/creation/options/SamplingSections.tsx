// The Steps, CFG and Sampler sections: the engine's ranges and defaults, or the fallbacks
// where its server entry has none.
import { memo, useCallback } from 'react';

import { ChipSelector } from '@/app/components/ChipSelector';
import { LabelContainer } from '@/app/components/LabelContainer';
import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { cfgHelp, samplerHelp, stepsHelp, type HelpContent } from '@/creation/optionHelp';
import {
  setCfgScale,
  setSampler,
  setSteps,
  selectModel,
  selectSteps,
  selectCfgScale,
} from '@/creation/optionsSlice';

import { samplingView, tenths } from './optionRules';
import { selectServerModel } from './SizeSelector';

/**
 * The help callbacks below are rebuilt whenever showHelp changes, and a new showHelp also draws
 * the memoized sections again, so the parent should pass a stable function.
 */
type Props = { showHelp: (content: HelpContent) => void };

function SamplingSectionsView({ showHelp }: Props) {
  const dispatch = useAppDispatch();
  const model = useAppSelector(selectModel);
  const steps = useAppSelector(selectSteps);
  const cfgScale = useAppSelector(selectCfgScale);
  const sampler = useAppSelector((state) => state.options.sampler);
  // The same selector as the size slider uses, so both sections work from one server entry for the
  // current engine.
  const serverModel = useAppSelector(selectServerModel);
  // Settles each value by itself: the user's stored choice, else the engine's default, else the
  // fallback. With steps stored as null, an engine default of 28 shows 28, and no server entry at
  // all shows 25.
  const view = samplingView(serverModel, { steps, cfg_scale: cfgScale, sampler });

  const onStepsHelp = useCallback(() => showHelp(stepsHelp), [showHelp]);
  const onCfgHelp = useCallback(() => showHelp(cfgHelp), [showHelp]);
  const onSamplerHelp = useCallback(() => showHelp(samplerHelp), [showHelp]);
  // Steps are stored as whole numbers, whatever fraction the slider reports.
  const commitSteps = useCallback(
    (value: number) => void dispatch(setSteps(Math.round(value))),
    [dispatch],
  );
  // Moving in steps of 0.1 leaves floating point remainders: 7.300000000000001 is stored as 7.3.
  const commitCfg = useCallback(
    (value: number) => void dispatch(setCfgScale(tenths(value))),
    [dispatch],
  );
  const chooseSampler = useCallback((name: string) => dispatch(setSampler(name)), [dispatch]);

  // A stored sampler that this engine lacks is not added here; view.shownSampler still names it,
  // so it then matches none of the chips.
  const samplerChips = view.samplers.map((name) => ({ label: name, value: name }));

  // The model is the key of both sliders because defaultValue only sets where a slider starts; a
  // new engine mounts new ones at its own values. A CFG range of a single value, such as 3 to 3,
  // leaves nothing to choose, so that section is not drawn.
  return (
    <>
      <LabelContainer label="Steps" onHelp={onStepsHelp}>
        <MemoOptionSlider
          accessibilityLabel="Steps"
          // Each engine has its own range: start the slider afresh.
          key={model}
          defaultValue={view.shownSteps}
          minimum={view.steps.min}
          maximum={view.steps.max}
          step={1}
          decimals={0}
          actionCallback={commitSteps}
        />
      </LabelContainer>
      {view.cfg.min !== view.cfg.max && (
        <LabelContainer label="CFG" onHelp={onCfgHelp}>
          <MemoOptionSlider
            accessibilityLabel="CFG"
            key={model}
            defaultValue={view.shownCfg}
            minimum={view.cfg.min}
            maximum={view.cfg.max}
            step={0.1}
            decimals={1}
            actionCallback={commitCfg}
          />
        </LabelContainer>
      )}
      <LabelContainer label="Sampler" onHelp={onSamplerHelp}>
        <ChipSelector
          options={samplerChips}
          selectedOption={view.shownSampler}
          onOptionPress={chooseSampler}
        />
      </LabelContainer>
    </>
  );
}

export const SamplingSections = memo(SamplingSectionsView);
