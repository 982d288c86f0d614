// The sample game from its gate to its completion: every narration (text, picture, audio, video,
// the 3D model) and every gameplay, each with one wrong answer first.
import { expect, LONG, test } from './fixtures';
import { intoTheGame, rightPicture, showPicture, solvePuzzle, tholosDue } from './journeys';

// One game runs through the whole test, so the steps depend on their order: a place is left with
// continueToMap before the next sheet opens, and an early failure stops everything after it.
test('the whole game, with every gameplay', async ({ play }) => {
  const { page } = play;
  // A locator is looked up afresh at each use, so this one serves the sheet of whichever place is
  // open.
  const sheet = play.byId('poi-sheet');
  await intoTheGame(play);

  await test.step('the gate: a QR code read by the camera', async () => {
    await play.step('sheet-201', async () => {
      await play.openSheet(201, 'Gate');
      await expect(sheet.getByTestId('text-dialogue-0')).toBeVisible();
      await sheet.getByTestId('audio-view').tap();
      await play.more();
      await expect(
        sheet.getByTestId('carousel-slide-0').locator('img').first(),
        'the gate tells its text, audio and picture',
      ).toBeVisible();
    });
    await play.step('qr-wrong-code', async () => {
      await play.challenge();
      await expect(play.byId('scan-qr')).toBeVisible();
      // The pattern is anchored at its end only, so whatever stands before /games in the path does
      // not matter.
      expect(play.path(), 'the gameplay has an address of its own').toMatch(/\/games\/play\/node\/101~1$/);
      // The selector carries the state, so this waits for a camera that is streaming, not just for
      // a video element.
      await expect(page.locator('video[data-camera-state="streaming"]')).toBeAttached();
      await expect(
        play.byId('scan-qr-wrong'),
        'a wrong code from the camera is named as such and the camera stays open',
      ).toBeVisible();
    });
    // Nothing is tapped between the wrong code and this win: the scanner left open by the step
    // before has to read the right code by itself.
    await play.step('qr-won', async () => {
      await expect(
        play.byId('success-overlay'),
        "the gate's code read from the camera wins the gameplay",
      ).toBeVisible();
      await play.continueToMap('success-overlay');
    });
  });

  await test.step('the Stoa: a question and a picture question', async () => {
    await play.step('sheet-202', async () => {
      await expect(play.byId('poi-marker-202')).toBeVisible();
      await play.openSheet(202, 'Stoa');
      await play.more();
      // Attached is enough here: the video must be in the page, but may sit on a slide that is not
      // in view.
      await expect(sheet.locator('video').first(), 'the Stoa tells its video and picture').toBeAttached();
    });
    await play.step('question-wrong', async () => {
      await play.challenge();
      await expect(play.byId('multiple-choice')).toBeVisible();
      await play.chooseText('Pericles');
      await expect(play.byId('fail-overlay'), 'a wrong choice loses the question').toBeVisible();
    });
    // The helper is given the overlay to leave, so wins and losses go back to the map the same
    // way.
    await play.continueToMap('fail-overlay');
    await play.openSheet(202, 'Stoa, again');
    await play.step('image-question-wrong', async () => {
      await play.challenge();
      await expect(play.byId('multiple-choice')).toBeVisible();
      // The right choice leads straight to the picture question, with no overlay to dismiss in
      // between.
      await play.chooseText('King Attalos II of Pergamon');
      await expect(play.byId('multiple-choice-image')).toBeVisible();
      // the first picture that is not the Stoa's
      const right = await rightPicture(play);
      // With the right picture at 0 this shows 1; with it at 2 it shows 0. The question therefore
      // needs at least two pictures.
      await showPicture(play, right === 0 ? 1 : 0);
      // Text choices above count as soon as they are made; a picture has to be brought up first
      // and then submitted.
      await play.byId('gameplay-submit').tap();
      await expect(
        play.byId('fail-overlay'),
        'a wrong picture loses the picture question; the question before stays won',
      ).toBeVisible();
    });
    await play.continueToMap('fail-overlay');
    await play.openSheet(202, 'Stoa, a third time');
    await play.step('image-question-won', async () => {
      await play.challenge();
      // The third visit must open on the picture question directly. If the loss had also undone
      // the text question, that one would show instead and this would fail.
      await expect(play.byId('multiple-choice-image')).toBeVisible();
      await showPicture(play, await rightPicture(play));
      await play.byId('gameplay-submit').tap();
      await expect(play.byId('success-overlay'), 'the Stoa is won with the right picture').toBeVisible();
    });
    await play.continueToMap('success-overlay');
  });

  await test.step('the temple: a quiz', async () => {
    await play.step('sheet-203', async () => {
      await expect(play.byId('poi-marker-203')).toBeVisible();
      await play.openSheet(203, 'Hephaisteion');
      await play.more();
    });
    await play.step('quiz', async () => {
      await play.challenge();
      await expect(play.byId('multiple-choice')).toBeVisible();
      // This is the wrong answer of the three; the next two are right, so two out of three must be
      // enough. Each choice moves on to the next question without a submit.
      await play.chooseText('Poseidon');
      await play.chooseText('5th century BC');
      await play.chooseText('Doric');
      await expect(
        play.byId('success-overlay'),
        'the quiz is won with one wrong answer of three',
      ).toBeVisible();
    });
    await play.continueToMap('success-overlay');
  });

  await play.step('sheet-206', async () => {
    await expect(play.byId('poi-marker-206')).toBeVisible();
    await play.openSheet(206, 'Altar');
    // No gameplay view is expected after the challenge: the success overlay is the direct result.
    await play.challenge();
    await expect(
      play.byId('success-overlay'),
      'the altar, a place without gameplays, is won at once',
    ).toBeVisible();
  });
  await play.continueToMap('success-overlay');

  await test.step('the Odeon: the 3D model and a puzzle', async () => {
    await play.step('sheet-204', async () => {
      await play.openSheet(204, 'Odeon');
    });
    await play.step('model-3d', async () => {
      await play.more();
      // the 3D model comes after the pictures: its slide is the last
      await sheet.locator('[data-testid^="carousel-slide-"]').last().tap();
      // Loading the viewer and getting its first frame rate may outlast the default timeout, hence
      // the longer one on both checks. The fps figure shows more than a visible container does:
      // the engine is reporting frames.
      await expect(play.byId('mesh-engine')).toBeVisible({ timeout: LONG });
      await expect(play.byId('mesh-engine').getByText(/\d+ fps/)).toBeVisible({ timeout: LONG });
      const canvas = await play.byId('mesh-canvas').boundingBox();
      // The box is null when the canvas is not visible; the height is then undefined and the check
      // fails instead of the property access throwing.
      expect(canvas?.height, 'the model is drawn on a canvas of the page').toBeGreaterThan(300);
      expect(play.path(), 'the 3D model opens in its viewer').toBe('/games/model');
    });
    await play.step('back-from-model', async () => {
      // This is the browser's own Back, so opening the viewer must have left the map in the
      // history.
      await page.goBack();
      await expect(play.byId('game-map')).toBeVisible();
      // Origin and path are compared together, as the path alone would also match a page on
      // another host. Taking the origin of play.address drops any path it carries.
      expect(
        `${new URL(page.url()).origin}${play.path()}`,
        "the browser's Back leads from the viewer back to the map, inside the app",
      ).toBe(`${new URL(play.address).origin}/games/play`);
    });
    await play.openSheet(204, 'Odeon, again');
    await play.step('puzzle-wrong', async () => {
      await play.challenge();
      await expect(play.byId('image-puzzle')).toBeVisible();
      // Submitted with no piece moved, so the puzzle must not start out solved.
      await play.byId('gameplay-submit').tap();
      await expect(play.byId('fail-overlay'), 'an unsolved puzzle loses').toBeVisible();
    });
    await play.continueToMap('fail-overlay');
    await play.openSheet(204, 'Odeon, a third time');
    await play.step('puzzle-solved', async () => {
      await play.challenge();
      await expect(play.byId('image-puzzle')).toBeVisible();
      await solvePuzzle(play);
      // The picture is taken before submitting, while the arranged pieces are still on screen.
      await play.shot('puzzle-arranged');
      await play.byId('gameplay-submit').tap();
      await expect(play.byId('success-overlay'), 'the solved puzzle wins').toBeVisible();
    });
    await play.continueToMap('success-overlay');
  });

  await play.step('wins-tab', async () => {
    await play.byId('tab-wins').tap();
    await expect(play.byId('inventory')).toBeVisible();
    // Several places are won by now, and a locator matching more than one card would be rejected,
    // so the first stands for them.
    await expect(play.byId('inventory-card').first(), 'the Wins tab shows what was won').toBeVisible();
    expect(play.path()).toBe('/games/play/wins');
  });
  await play.step('list-tab', async () => {
    await play.byId('tab-list').tap();
    await expect(play.byId('poi-list'), 'the List tab lists the places').toBeVisible();
    expect(play.path()).toBe('/games/play/list');
  });
  // The List tab is still open here; the last place is opened from the map like the others.
  await play.byId('tab-map').tap();
  await expect(play.byId('game-map')).toBeVisible();

  await test.step('the Tholos, after three minutes of play: a text', async () => {
    await play.step('sheet-205', async () => {
      // Has to come before openSheet, because this place only becomes available after a stretch of
      // play.
      await tholosDue(play);
      await play.openSheet(205, 'Tholos');
      await expect(sheet.getByTestId('text-dialogue-0')).toBeVisible();
    });
    await play.step('text-wrong', async () => {
      await play.challenge();
      await play.byId('text-upload-input').fill('Zeus');
      await play.byId('gameplay-submit').tap();
      await expect(play.byId('fail-overlay'), 'a wrong text loses').toBeVisible();
    });
    await play.continueToMap('fail-overlay');
    await play.openSheet(205, 'Tholos, again');
    await play.step('text-won', async () => {
      await play.challenge();
      // Written in lower case on purpose of the check: the answer must win without a capital
      // letter.
      await play.byId('text-upload-input').fill('athena');
      await play.byId('gameplay-submit').tap();
      // The overlay is left open here, unlike after the other wins: the next step taps its button
      // itself, since it leads to the exit narration and not to the map.
      await expect(play.byId('success-overlay'), 'the right text wins the last place').toBeVisible();
    });
  });

  await play.step('exit-narration', async () => {
    await play.byId('success-overlay').getByTestId('overlay-button').tap();
    await expect(play.byId('exit-node-modal'), 'the exit narration follows').toBeVisible();
  });
  await play.step('completion', async () => {
    await play.byId('exit-node-close').tap();
    // the narration has gone before the completion modal comes, so that nothing stays over it
    await expect(play.byId('exit-node-modal'), 'the exit narration closes').toBeHidden();
    // Visible does not mean on screen: an element outside the viewport passes too. The loop below
    // therefore asks for a ratio of 1, the whole element inside the viewport, and retries while
    // the modal is still moving.
    await expect(play.byId('game-completion-modal')).toBeVisible();
    // it slides in; once there, each part is on screen, the close button without scrolling
    for (const id of [
      'completion-show-map',
      'completion-title',
      'completion-carousel',
      'share-facebook',
      'share-twitter',
    ])
      await expect(play.byId(id), `the completion modal follows, all of it on screen (${id})`).toBeInViewport(
        {
          ratio: 1,
        },
      );
    // and on top: a tap at the button's centre reaches it
    await expect
      .poll(
        () =>
          play.byId('completion-show-map').evaluate((el) => {
            // Both calls use viewport coordinates, so no scroll offset is needed. A button at left
            // 20, top 600, 200 wide and 40 high is probed at 120, 620.
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            // The hit may be the button itself or something inside it, such as its label; contains
            // accepts both. A point outside the viewport gives null and so false, and the poll
            // tries again.
            return !!hit && el.contains(hit);
          }),
        { message: 'nothing covers the completion modal' },
      )
      .toBe(true);
  });
  await play.byId('completion-show-map').tap();
  await expect(play.byId('game-completion-modal')).toBeHidden();
});
