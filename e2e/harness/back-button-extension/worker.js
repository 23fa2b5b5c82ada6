// The tests press the back button by evaluating `pressBack()` in this worker.
self.pressBack = async () => {
  const [tab] = await chrome.tabs.query({ active: true, lastFocusedWindow: true });
  if (!tab || tab.id === undefined) throw new Error('no active tab');
  try {
    await chrome.tabs.goBack(tab.id);
    return true;
  } catch {
    // Nothing to go back to: the button is greyed out.
    return false;
  }
};
