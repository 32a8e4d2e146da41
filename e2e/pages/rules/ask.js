/* eslint-disable no-var, no-unused-vars -- a classic script of the fixture pages, whose global `ask` they call */
// Asks for the location through `geolocation` (or any object with its methods) both ways,
// answered as a position, an error code, a throw, or no answer within a few seconds.
function ask(geolocation, where) {
  return ['getCurrentPosition', 'watchPosition'].map(function (api) {
    return new Promise(function (resolve) {
      var id;
      function done(answer) {
        answer.where = where;
        answer.api = api;
        if (api === 'watchPosition' && id !== undefined) geolocation.clearWatch(id);
        resolve(answer);
      }
      setTimeout(function () {
        done({ outcome: 'none' });
      }, 4000);
      try {
        id = geolocation[api](
          function () {
            done({ outcome: 'position' });
          },
          function (error) {
            done({ outcome: 'error', code: error.code });
          },
        );
      } catch (error) {
        done({ outcome: 'threw', message: String(error) });
      }
    });
  });
}
