import Phaser from 'phaser-ce';
import { GroupInput } from '../frame/GroupInput';
import { Part } from './Part';
import type { TownHost } from '../town/TownHost';
import { happinessSprite } from '../town/Mood';

// Not built yet: the bottom population bar arrives with its own issue; the town calls these operations already.
export class GamePopulationPanel extends Part<TownHost> {
  happinessFace: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  backgroundBar: Phaser.Image | null = null;

  override init(): void {
    this.listen(this.state.onMoodChanged, (mood) => this.showMood(mood));
  }

  updateLabels(): void {}

  /** The mood face shows the town's mood. */
  showMood(mood: number): void {
    const face = this.happinessFace;
    if (face) face.frameName = 'art/ui/icons/happiness/' + happinessSprite(mood);
  }

  /** Under a card: the bar's pictures. */
  setInputUnderCard(covered: boolean): void {
    if (this.group) GroupInput.ofType(this.group, !covered, Phaser.IMAGE);
  }
}
