import { useShownValue } from '../hooks/use_shown_value';
import { MicrophoneItemView } from './MicrophoneItemView';
import type { MicrophoneSelectorProps } from './microphone_selector';

/**
 * The presets of both preset views, each in a cell of `cellClassName`: a tap marks its choice at once
 * and tells the owner.
 */
export function MicrophoneCells({
  currrentIndex,
  valueSetter,
  titles,
  normalImages,
  pressedImages,
  cellClassName,
  edited,
}: Omit<MicrophoneSelectorProps, 'label'> & { cellClassName: string }) {
  const [selected, setSelected] = useShownValue(currrentIndex);
  const tap = (index: number) => {
    setSelected(index);
    valueSetter(index);
  };
  return titles.map((title, index) => (
    <div key={index} className={cellClassName}>
      <MicrophoneItemView
        index={index}
        title={title}
        editedName={edited?.index === index ? edited.name : undefined}
        normalImage={normalImages[index]}
        pressedImage={pressedImages[index]}
        isSelected={index === selected}
        valueSetter={tap}
      />
    </div>
  ));
}
